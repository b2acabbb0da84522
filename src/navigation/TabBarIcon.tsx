import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export interface TabBarIconProps {
  focused: boolean;
  size: number;
  icon?: { active: ImageSourcePropType; inactive: ImageSourcePropType };
}

/**
 * Both pictures of the pair are drawn and one is shown: a picture first asked for on the tap
 * (on the web, over the network) would leave the tab without its icon until it came.
 */
export function TabBarIcon({ focused, size, icon }: TabBarIconProps) {
  if (!icon) return null;
  const box = { width: size, height: size };
  return (
    <View style={box}>
      <Image testID={focused ? 'tab-icon-active' : undefined} source={icon.active} style={[box, !focused && styles.hidden]} />
      <Image testID={focused ? undefined : 'tab-icon'} source={icon.inactive} style={[box, focused && styles.hidden]} />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

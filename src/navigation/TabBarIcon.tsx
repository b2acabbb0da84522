/*
 * Draws a tab's picture as a square, active or inactive by focus; a tab without an icon pair draws
 * nothing.
 */
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export interface TabBarIconProps {
  focused: boolean;
  size: number;
  icon?: { active: ImageSourcePropType; inactive: ImageSourcePropType };
}

export function TabBarIcon({ focused, size, icon }: TabBarIconProps) {
  if (!icon) return null;
  return <Image testID={focused ? 'tab-icon-active' : 'tab-icon'} source={focused ? icon.active : icon.inactive} style={{ width: size, height: size }} />;
}

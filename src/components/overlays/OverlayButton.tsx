/*
 * Draws a text button with the overlays' shared size and rounding, leaving colours and layout open
 * to the caller.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../tapGuard';

interface OverlayButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  textColor?: string;
  backgroundColor?: string;
  /**
   * Applied after the base style and backgroundColor, so a key given here wins over both: a height
   * of d(88) replaces the base d(72).
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after textColor in the same way, so a color in it overrides that prop.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** The overlays' plain text button; every press passes the tap guard. */
export function OverlayButton({ text, onPress, testID, textColor = '#333', backgroundColor = 'transparent', style, textStyle }: OverlayButtonProps) {
  return (
    <GuardedTouchable testID={testID} activeOpacity={0.8} onPress={onPress} style={[styles.button, { backgroundColor }, style]}>
      <Text style={[styles.text, { color: textColor }, textStyle]}>{text}</Text>
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: d(32), height: d(72), alignItems: 'center', justifyContent: 'center', borderRadius: d(12) },
  text: { fontSize: d(30) },
});

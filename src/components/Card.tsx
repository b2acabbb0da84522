/*
 * Wraps its children in a GuardedTouchable styled as a rounded box, and lets the presence of
 * onPress decide whether that box counts as a control.
 */
import React from 'react';
import type { DimensionValue, GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { d } from '../device/helpers';
import { GuardedTouchable } from './tapGuard';

export interface CardProps {
  children?: React.ReactNode;
  width?: DimensionValue;
  /**
   * Left out, both sizes are 'auto', so the box follows its content and its parent's layout.
   */
  height?: DimensionValue;
  backgroundColor?: string;
  borderRadius?: number;
  /**
   * Applied after the box's own values, so it can override the size, colour and radius.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => unknown;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A rounded box; pressable without press feedback. */
export default function Card({ children, width = 'auto', height = 'auto', backgroundColor = '#FFF', borderRadius = d(20), style, onPress, onLayout, testID }: CardProps) {
  return (
    <GuardedTouchable
      testID={testID}
      activeOpacity={1}
      // A card without an action is no control: no role, no tab stop.
      accessible={!!onPress}
      focusable={!!onPress}
      role={onPress ? 'button' : undefined}
      onPress={onPress}
      onLayout={onLayout}
      style={[{ width, height, backgroundColor, borderRadius }, style]}
    >
      {children}
    </GuardedTouchable>
  );
}

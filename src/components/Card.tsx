import React from 'react';
import { TouchableOpacity, type DimensionValue, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useClick, d } from '../device/helpers';

export interface CardProps {
  children?: React.ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  backgroundColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => unknown;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A rounded box; pressable without press feedback. */
export default function Card({ children, width = 'auto', height = 'auto', backgroundColor = '#FFF', borderRadius = d(20), style, onPress, onLayout, testID }: CardProps) {
  const click = useClick();
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={1}
      // A card without an action is no control: no role, no tab stop.
      accessible={!!onPress}
      focusable={!!onPress}
      role={onPress ? 'button' : undefined}
      onPress={onPress ? click(onPress) : undefined}
      onLayout={onLayout}
      style={[{ width, height, backgroundColor, borderRadius }, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

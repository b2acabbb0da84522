/*
 * Draws a text and a tick picture as one pressable row. The component keeps no state: the caller
 * owns value and must change it in onPress for the picture to change.
 */
import React from 'react';
import { Image, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { stateProps } from '../../components/stateProps';

const checked = require('../../images/checked.png');
const unchecked = require('../../images/unchecked.png');

export interface CheckboxProps {
  value: boolean;
  /** "trailing": the text first and the picture at the end; otherwise the picture first. */
  position?: 'trailing' | 'leading' | string;
  /**
   * Used as it is for width and height, so a caller passes a size already scaled with d, as the
   * default is.
   */
  iconSize?: number;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Without a handler the row is disabled, yet still shows its value.
   */
  onPress?: () => void;
  testID: string;
}

/** A tick row; a press goes through the tap guard and gives no visual feedback. */
export function Checkbox({ value, position = 'trailing', iconSize = d(28), text, textStyle, style, onPress, testID }: CheckboxProps) {
  // Any other string counts as leading. The children keep their order and row-reverse swaps them
  // on screen, so the gap has to move to the text's other side too.
  const trailing = position === 'trailing';
  return (
    <GuardedPressable
      testID={testID}
      accessibilityRole="checkbox"
      {...stateProps({ checked: value })}
      accessibilityLabel={text}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.row, { flexDirection: trailing ? 'row' : 'row-reverse' }, style]}
    >
      <Text style={[styles.text, trailing ? { marginRight: d(16) } : { marginLeft: d(16) }, textStyle]}>{text}</Text>
      <Image source={value ? checked : unchecked} style={{ width: iconSize, height: iconSize }} />
    </GuardedPressable>
  );
}

/**
 * Letting the text shrink makes a long one wrap instead of pushing the picture out of the row.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between' },
  text: { flexShrink: 1, color: '#999', fontSize: d(24), textAlign: 'right' },
});

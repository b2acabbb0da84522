import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { useClick, d } from '../../device/helpers';

interface OverlayButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  textColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The overlays' plain text button; every press passes the tap guard. */
export function OverlayButton({ text, onPress, testID, textColor = '#333', backgroundColor = 'transparent', style, textStyle }: OverlayButtonProps) {
  const click = useClick();
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.8} onPress={click(onPress)} style={[styles.button, { backgroundColor }, style]}>
      <Text style={[styles.text, { color: textColor }, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

/** A touchable whose press passes the tap guard. */
export function GuardedTouchable({ onPress, ...rest }: Omit<TouchableOpacityProps, 'onPress'> & { onPress: () => unknown }) {
  const click = useClick();
  return <TouchableOpacity {...rest} onPress={click(onPress)} />;
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: d(32), height: d(72), alignItems: 'center', justifyContent: 'center', borderRadius: d(12) },
  text: { fontSize: d(30) },
});

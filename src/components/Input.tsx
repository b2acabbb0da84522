/*
 * Pairs a TextInput with an optional title and exposes blur, focus and clear to the parent. Title
 * and styling props are taken out first, and the rest go to the TextInput.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { d, dynamicColor } from '../device/helpers';

/**
 * The remaining props are spread after the built-in ones, so a caller's accessibilityLabel or
 * placeholderTextColor wins.
 */
export interface InputProps extends TextInputProps {
  /** A text drawn as a label, or a ready element drawn as it is. */
  title?: React.ReactNode;
  /**
   * Only puts a star before a string title; it does not check the value.
   */
  required?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Styles the outer box; inputStyle is the one that reaches the text field.
   */
  style?: StyleProp<ViewStyle>;
}

export interface InputRef {
  blur: () => void;
  focus: () => void;
  clear: () => void;
}

/** A text input with an optional title beside it (above it for several lines). */
export const Input = forwardRef<InputRef, InputProps>(function Input({ title, required, titleStyle, inputStyle, style, multiline, ...field }, ref) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ blur: () => input.current?.blur(), focus: () => input.current?.focus(), clear: () => input.current?.clear() }));
  // A ready element gets neither the star nor titleStyle.
  const label =
    typeof title === 'string' ? (
      <Text style={[styles.title, titleStyle]}>
        {required ? <Text style={styles.required}>* </Text> : null}
        {title}
      </Text>
    ) : (
      (title ?? null)
    );
  // With a title the field has the fixed width d(420); without one it grows to fill the row.
  return (
    <View style={[multiline ? styles.column : styles.row, style]}>
      {label}
      <TextInput
        ref={input}
        accessibilityLabel={typeof title === 'string' ? title : (field.placeholder ?? undefined)}
        placeholderTextColor={dynamicColor('#999')}
        multiline={multiline}
        style={[styles.input, title ? styles.fixed : null, multiline ? styles.framed : null, inputStyle]}
        {...field}
      />
    </View>
  );
});

/**
 * The d() sizes are worked out once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column' },
  title: { fontSize: d(30), color: '#333', marginRight: d(16) },
  required: { color: '#FF5556' },
  input: { fontSize: d(30), color: '#333', paddingVertical: d(12), flexGrow: 1 },
  fixed: { width: d(420), flexGrow: 0 },
  framed: { borderWidth: 1, borderColor: '#EEE', borderRadius: d(8), padding: d(12) },
});

export default Input;

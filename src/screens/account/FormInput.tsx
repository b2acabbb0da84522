import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { d, dynamicColor } from '../../device/helpers';
import Button from '../../components/Button';

export const ERROR_RED = '#FF6A6A';
const ERROR_FILL = '#FFEEEE';

export interface FormInputProps extends TextInputProps {
  /** Shown under the input; a text here also outlines the input in red. */
  error?: string;
  testID: string;
  /** Beside the input, inside its row (the captcha picture). */
  children?: React.ReactNode;
}

/** A form input of the e-mail sign-in, sign-up and reset screens, with their error look. */
export function FormInput({ error = '', testID, children, style, ...input }: FormInputProps) {
  const failed = error !== '';
  return (
    <View style={styles.block}>
      <View style={[styles.row, failed ? styles.rowError : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel={typeof input.placeholder === 'string' ? input.placeholder : undefined}
          placeholderTextColor={dynamicColor('#999')}
          style={[styles.input, style]}
          {...input}
        />
        {children}
      </View>
      {failed ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: d(30) },
  row: {
    height: d(96),
    borderRadius: d(12),
    borderWidth: 2,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: d(24),
  },
  rowError: { borderColor: ERROR_RED, backgroundColor: ERROR_FILL },
  input: { flex: 1, height: '100%', fontSize: d(30), color: '#333' },
  error: { marginTop: d(8), color: ERROR_RED, fontSize: d(24) },
  button: { marginTop: d(60) },
});

/** The full-width blue button under a form. */
export function FormButton({ title, onPress, testID }: { title: string; onPress: () => unknown; testID: string }) {
  return (
    <View style={styles.button}>
      <Button testID={testID} title={title} width="100%" height={d(96)} borderRadius={d(12)} backgroundColor="#09F" color="#FFF" fontSize={d(32)} onPress={onPress} />
    </View>
  );
}

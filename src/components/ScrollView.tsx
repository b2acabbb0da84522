import React from 'react';
import { ScrollView as RNScrollView, type ScrollViewProps } from 'react-native';

const baseStyle = {};

/** The framework's scroll view with every input passed on and its style merged over an empty base. */
export default function ScrollView({ style, ...rest }: ScrollViewProps) {
  return <RNScrollView {...rest} style={[baseStyle, style]} />;
}

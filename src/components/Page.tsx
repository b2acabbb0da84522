/*
 * Wraps a screen's content in a keyboard-avoiding frame that can keep clear of the safe-area
 * insets. The top inset becomes padding and is on by default; the bottom one becomes a margin and
 * is off by default. The caller's style comes last, so its paddingTop of 5 beats an inset of 24.
 */
import React from 'react';
import { KeyboardAvoidingView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface PageProps {
  children?: React.ReactNode;
  /**
   * Leaving this out means on, whereas passing null or 0 means off, so the two are not
   * interchangeable.
   */
  insetTop?: boolean | null | 0;
  insetBottom?: boolean | null | 0;
  keyboardAvoidingEnabled?: boolean | null | 0;
  behavior?: 'padding' | 'height' | 'position';
  style?: StyleProp<ViewStyle>;
  containStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Only an absent input takes the default; false, null and 0 all mean off.
const on = (value: unknown, byDefault: boolean) => (value === undefined ? byDefault : Boolean(value));

/** The frame of a screen below the status bar. */
export function Page({ children, insetTop, insetBottom, keyboardAvoidingEnabled, behavior = 'padding', style, containStyle, testID }: PageProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      testID={testID}
      enabled={on(keyboardAvoidingEnabled, false)}
      behavior={behavior}
      style={[
        { flex: 1, position: 'relative' },
        on(insetTop, true) ? { paddingTop: insets.top } : null,
        on(insetBottom, false) ? { marginBottom: insets.bottom } : null,
        style,
      ]}
    >
      <View style={[{ flex: 1 }, containStyle]}>{children}</View>
    </KeyboardAvoidingView>
  );
}

export default Page;

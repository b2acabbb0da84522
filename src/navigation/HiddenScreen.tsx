import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

/**
 * Wraps a screen of a navigator: while the screen is not the focused one (a tab behind another,
 * a card under the top card) it stays drawn, but none of its controls take the keyboard focus or
 * reach the accessibility tree. On the web that is the element's `inert` flag, which keeps the
 * screen's layout and scroll places as they are.
 */
export function HiddenWhenBlurred({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the view is a DOM element, which React Native's view type does not describe.
    const node = box.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.fill} collapsable={false} importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}>
      {children}
    </View>
  );
}

export const hiddenWhenBlurred = ({ children }: { children: React.ReactElement }) => <HiddenWhenBlurred>{children}</HiddenWhenBlurred>;

const styles = StyleSheet.create({ fill: { flex: 1 } });

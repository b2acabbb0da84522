import React from 'react';
import { Platform, Text, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';
import { useTapGuard } from './tapGuard';

export interface TextLinkProps {
  children: React.ReactNode;
  onPress: () => unknown;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// On the web an anchor with an address is what the keyboard reaches and Enter opens; the address
// itself is never followed, so nothing reaches the address bar.
const webLink = Platform.OS === 'web' ? ({ href: '#' } as object) : {};

/** A link inside running text: it opens something of the app, through the tap guard. */
export default function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  const guarded = useTapGuard(onPress);
  const press = (event: GestureResponderEvent) => {
    event?.preventDefault?.();
    guarded();
  };
  return (
    <Text role="link" style={style} onPress={press} testID={testID} {...webLink}>
      {children}
    </Text>
  );
}

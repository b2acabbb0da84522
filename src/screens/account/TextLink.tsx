/*
 * Draws tappable text links for the account forms and builds the consent line from them. The
 * consent line adds no navigation of its own: it hands the chosen route name to the caller's
 * callback, and derives both links' test ids from the one it was given.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { hitSlop10 } from '../../device/helpers';

export const LINK_BLUE = '#0099FF';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<TextStyle>;
}

/** A link inside a line of text, its touch area enlarged by 10 units. */
export function TextLink({ text, onPress, testID, style }: TextLinkProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" accessibilityLabel={text.trim()} hitSlop={hitSlop10} onPress={onPress}>
      <Text style={[styles.link, style]}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The consent line under the sign-in and sign-up forms: the terms and the privacy policy. */
export function LegalLinks({ onOpen, fontSize, testID }: { onOpen: (route: 'Terms' | 'Privacy') => void; fontSize: number; testID: string }) {
  // The plain words take this grey, while the links get only the font size. Their style comes
  // after the base link style, so a colour passed there would replace the link blue.
  const text = { fontSize, color: '#999' };
  return (
    <View style={styles.legal}>
      <Text style={text}>By clicking Sign Up, you agree to our</Text>
      <View style={styles.row}>
        <TextLink testID={`${testID}-terms`} text="Terms of Service" style={{ fontSize }} onPress={() => onOpen('Terms')} />
        <Text style={text}> and </Text>
        <TextLink testID={`${testID}-privacy`} text="Private Policy" style={{ fontSize }} onPress={() => onOpen('Privacy')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: LINK_BLUE },
  legal: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
});

/*
 * Lays its children out in a row across the window's width and, where the safe area has a bottom
 * inset, adds a filler of that height in the same colour.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { d, getWindow } from '../device/helpers';

export interface FooterButtonBarProps {
  children?: React.ReactNode;
  hideShadow?: boolean;
  /**
   * Colours both bar and filler; an empty or missing value gives white.
   */
  backgroundColor?: string;
  /**
   * Reaches the bar only, so a colour set here leaves the filler unchanged.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shadowed bar of buttons at the bottom of a screen, with the bottom inset filled below it. */
export default function FooterButtonBar({ children, hideShadow = false, backgroundColor, style, testID }: FooterButtonBarProps) {
  // An inset of 34 adds a 34-high filler under the bar; 0 adds none.
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID={testID}>
      <View
        style={[
          {
            width: getWindow().width,
            minHeight: d(124),
            backgroundColor: backgroundColor || '#fff',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-around',
          },
          hideShadow ? null : { boxShadow: '0px 0px 4px rgba(0,0,0,0.1)' },
          style,
        ]}
      >
        {children}
      </View>
      {bottom > 0 ? <View testID="footer-button-bar-filler" style={{ width: '100%', height: bottom, backgroundColor: backgroundColor || '#FFF' }} /> : null}
    </View>
  );
}

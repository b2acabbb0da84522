/*
 * Draws a header row with a back button and a title. It holds no state and does no navigation: the
 * caller's onBack decides what a press does.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { d, hitSlop10 } from '../../device/helpers';
import { t, Lang } from '../../localisation';

const backArrow = require('../../images/left_fine.png');

/**
 * The children replace only the arrow picture; the touch area, its label and onBack stay. The
 * button's test ID is testID with "-back" added, so testID must be unique on the screen.
 */
export interface BackTitleProps {
  title: string;
  onBack: () => void;
  titleStyle?: StyleProp<TextStyle>;
  testID: string;
  children?: React.ReactNode;
}

/** The back arrow of the account screens, with the screen's title beside it. */
export function BackTitle({ title, onBack, titleStyle, testID, children }: BackTitleProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel={t(Lang.back)} hitSlop={hitSlop10} onPress={onBack}>
        {children ?? <Image source={backArrow} resizeMode="contain" style={styles.arrow} />}
      </TouchableOpacity>
      <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The row has a fixed height, and titleStyle is applied after the title style here, so a caller's
 * values win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: d(88) },
  arrow: { width: d(48), height: d(42) },
  title: { marginLeft: d(16), fontSize: d(36), color: '#020713' },
});

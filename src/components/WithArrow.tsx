/*
 * Lays out one pressable card with the title at the left edge and the value and arrow together at
 * the right. It holds no state: the press goes to the card, so the whole row answers it.
 */
import React from 'react';
import { Image, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';
import Card from './Card';
import Title, { type TitleProps } from './Title';

/**
 * The picture is turned by 180 degrees where it is drawn, so replacing it means checking that
 * rotation too.
 */
const arrow = require('../images/left_fine.png');

export interface WithArrowProps {
  title?: React.ReactNode;
  text?: React.ReactNode;
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Spread after the row's own title settings, so a textStyle given here replaces the default
   * colour and size instead of merging with them.
   */
  titleProps?: Partial<TitleProps>;
  testID?: string;
}

/** A setting row that leads on: a title, its value and a chevron. */
export default function WithArrow({ title, text, onPress, style, textStyle, titleProps, testID }: WithArrowProps) {
  return (
    <Card
      testID={testID}
      onPress={onPress}
      backgroundColor="#F7F7F8"
      style={[{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: d(28), paddingVertical: d(20) }, style]}
    >
      <Title textStyle={{ color: '#333', fontSize: d(28) }} {...titleProps}>
        {title}
      </Title>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={[{ marginRight: 8, color: '#999', fontSize: d(28), fontWeight: 'bold' }, textStyle]}>{text}</Text>
        <Image source={arrow} resizeMode="contain" style={{ width: d(20), height: d(20), transform: [{ rotate: '180deg' }] }} />
      </View>
    </Card>
  );
}

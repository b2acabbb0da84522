import React from 'react';
import { Image, Text, View, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';
import { GuardedTouchable } from './tapGuard';
import { SVG } from './icons/SVG';

const vipBadge = require('../images/vip.png');

/** "hide": nothing; a picture source; a false value: a colour marker. On the right also "vip" or SVG markup. */
export type TitleSide = 'hide' | ImageSourcePropType | string | null | false | undefined;

export interface TitleProps {
  children?: React.ReactNode;
  color?: string;
  textAlign?: 'left' | 'center' | 'right' | string;
  bold?: boolean;
  leftIcon?: TitleSide;
  rightIcon?: TitleSide;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textProps?: TextProps;
  leftIconStyle?: StyleProp<ImageStyle & ViewStyle>;
  rightIconStyle?: StyleProp<ImageStyle & ViewStyle>;
  onPress?: () => unknown;
  /** False where the title sits inside a control (a pressable row): it is then no tab stop and no control. */
  accessible?: boolean;
  testID?: string;
}

const justify = (textAlign: string) => (textAlign === 'center' ? 'center' : textAlign === 'right' ? 'flex-end' : 'flex-start');

/** A text row with optional pictures, markup icons or colour markers on both sides. */
export default function Title(props: TitleProps) {
  const { children, color = '#333', textAlign = 'left', bold = true, leftIcon = 'hide', rightIcon = 'hide' } = props;
  const { style, textStyle, textProps, leftIconStyle, rightIconStyle, onPress, testID } = props;
  const control = !!onPress && props.accessible !== false;
  const marker = (before?: StyleProp<ViewStyle>) => (
    <View testID="title-marker" style={[before, { width: 5, height: 16, backgroundColor: color, marginTop: 2, marginRight: 4 }]} />
  );

  const left =
    leftIcon === 'hide' ? null : leftIcon ? (
      <Image
        testID="title-left-icon"
        source={leftIcon as ImageSourcePropType}
        resizeMode="contain"
        style={[{ width: d(32), height: d(32), marginRight: 4 }, leftIconStyle as StyleProp<ImageStyle>]}
      />
    ) : (
      marker(leftIconStyle as StyleProp<ViewStyle>)
    );

  const rightBox = [{ marginLeft: d(12), width: d(32), height: d(32) }, rightIconStyle];
  let right: React.ReactNode = null;
  if (rightIcon === 'hide') right = null;
  else if (rightIcon === 'vip') right = <Image testID="title-vip" source={vipBadge} resizeMode="contain" style={rightBox as StyleProp<ImageStyle>} />;
  else if (typeof rightIcon === 'string' && rightIcon !== '') {
    const flat = StyleSheet.flatten(rightIconStyle) ?? {};
    right = (
      <View testID="title-right-svg" style={rightBox as StyleProp<ViewStyle>}>
        {SVG(rightIcon, { width: (flat.width as number | string | undefined) ?? d(32), height: (flat.height as number | string | undefined) ?? d(32) })}
      </View>
    );
  } else if (rightIcon) right = <Image testID="title-right-icon" source={rightIcon as ImageSourcePropType} resizeMode="contain" style={rightBox as StyleProp<ImageStyle>} />;
  else right = <View style={{ marginLeft: d(12) }}>{marker()}</View>;

  const row = (
    <View style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: justify(textAlign) }, style]}>
      {left}
      <Text {...textProps} style={[{ fontSize: d(32), color, fontWeight: bold === false ? '500' : 'bold' }, textStyle]}>
        {children}
      </Text>
      {right}
    </View>
  );
  // A title without an action is no control: a touchable here would take the press of the row around it.
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <GuardedTouchable testID={testID} activeOpacity={0.9} accessible={control} focusable={control} role={control ? 'button' : undefined} onPress={onPress}>
      {row}
    </GuardedTouchable>
  );
}

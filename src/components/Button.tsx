/*
 * Draws a pressable box holding an optional icon and a one-line title, on a plain colour or a
 * gradient. The props settle into one box style and one content fragment; the content then sits
 * directly in the touchable, or in a gradient inside it that takes the same box style. Presses go
 * to onPress by way of GuardedTouchable, which gets the interval just as the caller gave it.
 */
import React from 'react';
import {
  Image,
  Text,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { d } from '../device/helpers';
import { GuardedTouchable } from './tapGuard';
import { SVG } from './icons/SVG';

/** Where the icon stands beside the title: the content direction of the button. */
export enum IconPosition {
  /**
   * The values go into flexDirection unchanged. The icon is rendered before the title, so 'row'
   * puts it first and 'row-reverse' puts it at the far end; changing the render order would swap
   * every side.
   */
  LEFT = 'row',
  RIGHT = 'row-reverse',
  TOP = 'column',
  BOTTOM = 'column-reverse',
}

export interface ButtonProps {
  title?: string;
  disable?: boolean;
  hitSlop?: number;
  onPress?: (event: GestureResponderEvent) => unknown;
  /**
   * An array selects the gradient and must hold at least two colours, as LinearGradient requires;
   * the cast where it is drawn does not check the length.
   */
  backgroundColor?: string | string[];
  /**
   * Only 'horizontal' runs the colours from left to right; any other value, or none, runs them
   * from top to bottom.
   */
  linearType?: 'horizontal' | 'vertical' | string;
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  /**
   * A corner left undefined falls back to borderRadius, so these four have no defaults of their
   * own.
   */
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  borderColor?: string;
  /** The border width (the input bears this name). */
  borderWidht?: number;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  textStyle?: StyleProp<TextStyle>;
  icon?: ImageSourcePropType;
  /**
   * A string is drawn through SVG at iconSize, while a ready element is drawn as it is and ignores
   * iconSize.
   */
  svg?: string | React.ReactElement;
  iconSize?: number;
  iconStyle?: StyleProp<ImageStyle & ViewStyle>;
  iconShellStyle?: StyleProp<ViewStyle>;
  iconPosition?: IconPosition | `${IconPosition}`;
  /**
   * Comes last on the touchable and so overrides the box style there, but it does not reach the
   * gradient, which keeps the sizes from width and height.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The tap guard's interval in ms; 0 lets every press through. */
  interval?: number;
}

export default function Button(props: ButtonProps) {
  const {
    title,
    disable = false,
    hitSlop = 1,
    onPress,
    backgroundColor,
    linearType,
    width = d(200),
    height = d(88),
    borderRadius = 0,
    borderColor = 'transparent',
    borderWidht = 0,
    fontSize = d(28),
    color = '#333940',
    fontWeight = 'normal',
    textStyle,
    icon,
    svg,
    iconSize = d(40),
    iconStyle,
    iconShellStyle,
    iconPosition,
    buttonStyle,
    testID,
  } = props;
  const gradient = Array.isArray(backgroundColor) ? backgroundColor : undefined;

  const boxStyle: ViewStyle = {
    width,
    height,
    borderRadius,
    borderTopLeftRadius: props.borderTopLeftRadius,
    borderTopRightRadius: props.borderTopRightRadius,
    borderBottomLeftRadius: props.borderBottomLeftRadius,
    borderBottomRightRadius: props.borderBottomRightRadius,
    borderColor,
    borderWidth: borderWidht,
    justifyContent: 'center',
    alignItems: 'center',
    opacity: disable ? 0.7 : 1,
    flexDirection: iconPosition ?? 'column',
  };
  const background: string = gradient ? '#FFF' : ((backgroundColor as string | undefined) ?? 'transparent');

  // An empty title renders no Text and gives no accessibility label.
  const content = (
    <>
      {icon || svg ? (
        <View style={iconShellStyle}>
          {icon ? <Image source={icon} fadeDuration={0} resizeMode="contain" style={[{ width: iconSize, height: iconSize }, iconStyle as StyleProp<ImageStyle>]} /> : null}
          {svg ? <View style={iconStyle as StyleProp<ViewStyle>}>{typeof svg === 'string' ? SVG(svg, { width: iconSize, height: iconSize }) : svg}</View> : null}
        </View>
      ) : null}
      {typeof title === 'string' && title !== '' ? (
        <Text numberOfLines={1} ellipsizeMode="middle" style={[{ fontSize, color, fontWeight }, textStyle]}>
          {title}
        </Text>
      ) : null}
    </>
  );

  // A button without onPress is announced as disabled and takes no focus, yet it keeps full
  // opacity, since only disable dims it.
  return (
    <View>
      <GuardedTouchable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={typeof title === 'string' && title !== '' ? title : undefined}
        activeOpacity={0.9}
        disabled={disable}
        role="button"
        aria-label={typeof title === 'string' && title !== '' ? title : undefined}
        aria-disabled={disable || !onPress}
        focusable={!disable && !!onPress}
        onPress={disable ? undefined : onPress}
        interval={props.interval}
        hitSlop={{ top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }}
        style={[boxStyle, { backgroundColor: background }, buttonStyle]}
      >
        {gradient ? (
          <LinearGradient
            testID={testID ? `${testID}-gradient` : undefined}
            colors={gradient as [string, string, ...string[]]}
            start={{ x: 0, y: 0 }}
            end={linearType === 'horizontal' ? { x: 1, y: 0 } : { x: 0, y: 1 }}
            style={boxStyle}
          >
            {content}
          </LinearGradient>
        ) : (
          content
        )}
      </GuardedTouchable>
    </View>
  );
}

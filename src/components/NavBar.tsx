/*
 * Draws a centred title with a left button and a right slot laid over it, and ties the left
 * button's handler to the Android back key. Touch and key take separate paths to that handler: a
 * tap passes a guard and starts a hold on the key, while the key goes through a listener
 * registered for as long as the bar is mounted. The listener reads its inputs from a ref that is
 * refreshed after each commit. It declines the key when there is no handler or the bar's screen is
 * not focused, so that others can answer.
 */
import React, { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { d } from '../device/helpers';
import { GuardedTouchable, useTapGuard } from './tapGuard';
import { isAndroid } from '../platform/platformName';
import { addBackKeyListener, holdBackKey } from '../platform/backKey';
import { t, Lang } from '../localisation';

const backArrow = require('../images/left_fine.png');

/** How long after a back-button press the back key is ignored: a press then must not leave a second screen. */
export const BACK_KEY_HOLD_MS = 600;

export interface NavBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Takes away the button only; leftPressHandle still answers the Android back key.
   */
  hideLeft?: boolean;
  /**
   * Wins over leftIcon; with neither of them the back arrow is drawn.
   */
  leftText?: string;
  leftTextStyle?: StyleProp<TextStyle>;
  leftIcon?: ImageSourcePropType;
  /**
   * Applies to the positioned box around the left button, not to the button itself.
   */
  leftStyle?: StyleProp<ViewStyle>;
  leftPressHandle?: () => unknown;
  rightText?: string;
  /** The right button's name for assistive technology, where it shows an icon only. */
  rightLabel?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  rightIcon?: ImageSourcePropType;
  /**
   * Without it the right button is still drawn, but is not accessible or focusable.
   */
  rightPressHandle?: () => unknown;
  /**
   * A function is called during every render of the bar, so it should only build an element.
   */
  renderRightItem?: React.ReactNode | (() => React.ReactNode);
  /** Names the bar; its buttons are named after it ("-left", "-right"). */
  testID?: string;
}

const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/** The title bar of a screen; on Android its `leftPressHandle` also answers the back key. */
export default function NavBar(props: NavBarProps) {
  const { title, titleStyle, style, hideLeft, leftText, leftTextStyle, leftIcon, leftStyle, leftPressHandle } = props;
  const { rightText, rightLabel, rightTextStyle, rightIcon, rightPressHandle, renderRightItem, testID = 'nav-bar' } = props;
  const navigation = useContext(NavigationContext);

  // The registered handler reads the newest inputs, so it always calls the current leftPressHandle.
  const latest = useRef({ leftPressHandle, navigation });
  // Without a dependency list this runs after each commit, and before the passive effect below, so
  // the ref is current by the time a listener can use it.
  useLayoutEffect(() => {
    latest.current = { leftPressHandle, navigation };
  });

  const android = isAndroid();
  // The function returned by addBackKeyListener becomes the effect's cleanup, so the listener goes
  // with the bar. Depending on the platform alone keeps an inline leftPressHandle, new on each
  // render, from registering the listener again.
  useEffect(() => {
    if (!android) return undefined;
    return addBackKeyListener(() => {
      const { leftPressHandle: handler, navigation: nav } = latest.current;
      // False passes the key on: a bar with a title only leaves going back to the navigation
      // stack.
      if (!handler) return false;
      // Only the bar of the card in view answers; bars of cards below pass the key on.
      if (nav && !nav.isFocused()) return false;
      // Called directly, without the tap guard or a new hold, since both belong to touches.
      handler();
      return true;
    });
  }, [android]);

  const guardedLeft = useTapGuard(leftPressHandle);
  // Stays undefined when there is nothing to call, which also turns off accessible and focusable
  // on the button below.
  const onLeftPress = guardedLeft
    ? () => {
        // The hold starts before the handler runs, so the key is already ignored while a screen is
        // closing. A tap followed by the key 200 ms later therefore goes back once.
        holdBackKey(BACK_KEY_HOLD_MS);
        guardedLeft();
      }
    : undefined;

  const rightItem = typeof renderRightItem === 'function' ? renderRightItem() : renderRightItem;
  // Only these three values give way to the standard right button: a function that returns null
  // falls back to rightIcon or rightText, while an element takes the whole slot.
  const hasRightItem = rightItem !== undefined && rightItem !== null && rightItem !== false;

  return (
    <View testID={testID} style={[{ width: '100%', height: d(88), backgroundColor: 'transparent', zIndex: 2, position: 'relative', justifyContent: 'center' }, style]}>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
        <Text
          testID={`${testID}-title`}
          numberOfLines={1}
          ellipsizeMode="middle"
          style={[{ width: d(480), fontSize: d(32), fontWeight: 'bold', color: '#333940', textAlign: 'center' }, titleStyle]}
        >
          {title}
        </Text>
      </View>
      <View style={[{ position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' }, leftStyle]}>
        {hideLeft ? null : (
          <TouchableOpacity
            testID={`${testID}-left`}
            activeOpacity={0.8}
            hitSlop={hitSlop}
            role="button"
            aria-label={typeof leftText === 'string' && leftText !== '' ? leftText : t(Lang.back)}
            // A left button that does nothing is no tab stop.
            accessible={!!onLeftPress}
            focusable={!!onLeftPress}
            onPress={onLeftPress}
            style={{ height: d(88), paddingHorizontal: d(32), justifyContent: 'center' }}
          >
            {leftText ? (
              <Text style={[{ fontSize: d(32), lineHeight: d(88), color: '#020713' }, leftTextStyle]}>{leftText}</Text>
            ) : leftIcon ? (
              <Image testID={`${testID}-left-icon`} source={leftIcon} resizeMode="contain" style={{ width: d(32), height: d(32) }} />
            ) : (
              <Image testID={`${testID}-back-arrow`} source={backArrow} resizeMode="contain" style={{ width: d(48), height: d(42) }} />
            )}
          </TouchableOpacity>
        )}
      </View>
      <View style={{ position: 'absolute', right: 0, top: 0, height: d(88), paddingHorizontal: d(32), overflow: 'hidden', justifyContent: 'center' }}>
        {hasRightItem ? (
          rightItem
        ) : (
          <GuardedTouchable
            testID={`${testID}-right`}
            activeOpacity={0.8}
            role={rightPressHandle ? 'button' : undefined}
            aria-label={rightLabel ?? (typeof rightText === 'string' && rightText !== '' ? rightText : undefined)}
            accessible={!!rightPressHandle}
            focusable={!!rightPressHandle}
            onPress={rightPressHandle}
          >
            {rightIcon ? (
              <Image testID={`${testID}-right-icon`} source={rightIcon} resizeMode="contain" style={{ width: d(48), height: d(42) }} />
            ) : (
              <Text style={[{ fontSize: d(32), lineHeight: d(88), color: '#020713' }, rightTextStyle]}>{rightText}</Text>
            )}
          </GuardedTouchable>
        )}
      </View>
    </View>
  );
}

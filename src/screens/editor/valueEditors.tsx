/*
 * Turns stored setting values into rows that can be edited, and hands every edit to the caller
 * through a callback. Typed values and colours are edited in drawers that are reached through
 * `handles`, while the option list and the slider are drawn by the row itself. Nothing here saves
 * a value or checks what was typed: the caller does that and passes the new value back in as a
 * prop. Where a row has a power code, the sign-in check runs first and the power check second, and
 * a user who lacks the power gets the upgrade drawer instead of an edit. The colour helpers
 * convert between the stored "0x" form and the "#" form that styles accept.
 */
import { GuardedTouchable } from '../../components/tapGuard';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d } from '../../device/helpers';
import { Lang, t } from '../../localisation';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import Title, { type TitleProps, type TitleSide } from '../../components/Title';
import { showUpgradeDrawer } from '../../components/overlays/api';
import { lacksPower, signedIn } from './powers';
import type { SettingOption } from './settingsTree';

/** A colour as the template writes it ("0xRRGGBB") in a form the screen can draw. */
export function drawableColor(value: unknown, fallback = '#fff'): string {
  // Template members can be empty objects instead of text, so anything that is not a non-empty
  // string gives the fallback.
  if (typeof value !== 'string' || value === '') return fallback;
  // Only a leading "0x" is replaced, in either case: "0x0076FE" becomes "#0076FE". Text without
  // that prefix, such as "#fff", passes through unchanged.
  return value.replace(/^0x/i, '#');
}

/** A picked colour ("#rrggbb") in the form the template and the service keep ("0xRRGGBB"). */
export function storedColor(colour: string): string {
  // Accepts exactly three or six hex digits after "#". Any other text, including an eight-digit
  // colour with alpha, leaves the function as it came.
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(colour)?.[1];
  if (!hex) return colour;
  // The short form doubles each digit, so "#0af" becomes "00aaff" and is returned as "0x00AAFF".
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return `0x${full.toUpperCase()}`;
}

export interface DrawerInputProps {
  title: string;
  value?: unknown;
  unit?: string;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  checkPowerCode?: string;
  onChangeValue?: (text: string) => unknown;
  rightIcon?: TitleSide;
  titleProps?: Partial<TitleProps>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row showing a value that is typed in the shared input drawer. */
export function DrawerInput({ title, value, unit, keyboardType, placeholder, checkPowerCode, onChangeValue, rightIcon = 'hide', titleProps, textStyle, style, testID }: DrawerInputProps) {
  const { user } = useStores();
  // Only null and undefined show as blank. A stored 0 or false must stay visible as "0" or
  // "false", so a plain truthiness test would not do here.
  const shown = value === undefined || value === null ? '' : String(value);
  const open = () => {
    if (!signedIn(user)) return;
    // The power is checked before the drawer opens, so a user without it never gets to type.
    // `SelectDrawer` differs: its list can be opened by anyone and the check waits for a choice.
    if (lacksPower(user, checkPowerCode)) {
      showUpgradeDrawer(checkPowerCode as string);
      return;
    }
    // The drawer is reached through an optional handle, so a press does nothing while no input
    // drawer is registered.
    handles.inputDrawer?.show({
      title: `${t(Lang.setUp)}${title}`,
      defaultValue: shown,
      props: { keyboardType, placeholder: placeholder || `${t(Lang.placeEnter)} ${title}`, selectTextOnFocus: true },
      // The raw text goes to the caller, and whatever the caller returns goes back to the drawer.
      // The row keeps no copy, so it shows the new text only once `value` changes.
      onChangeValue: (text) => onChangeValue?.(text),
    });
  };
  return (
    <View style={[styles.row, style]}>
      <Title {...titleProps} rightIcon={rightIcon} textStyle={styles.title}>
        {title}
      </Title>
      <GuardedTouchable testID={testID} accessibilityRole="button" accessibilityLabel={title} style={styles.valueBox} onPress={open}>
        <Text numberOfLines={1} style={[styles.value, textStyle]}>
          {unit ? `${shown} ${unit}` : shown}
        </Text>
      </GuardedTouchable>
    </View>
  );
}

export interface GradualColorItemProps {
  colorA?: string;
  colorB?: string;
  onChangeColorA?: (colour: string) => void;
  onChangeColorB?: (colour: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The picked colour is passed on exactly as the drawer reports it. It is not converted with
 * `storedColor` here, so a caller that keeps the "0x" form has to do that itself.
 */
function openColour(defaultColor: string, onComplete?: (colour: string) => void) {
  handles.colorDrawer?.show({ defaultColor, onColorChangeComplete: (colour) => onComplete?.(colour) });
}

/** Two colours of a gradient over a bar drawing it; each is picked in the colour drawer. */
export function GradualColorItem({ colorA, colorB, onChangeColorA, onChangeColorB, style, testID = 'gradient' }: GradualColorItemProps) {
  // The drawable form serves the bar, the swatch and the picker's starting colour alike. A missing
  // colour therefore draws white and also opens the picker at "#fff".
  const a = drawableColor(colorA);
  const b = drawableColor(colorB);
  return (
    <View style={[styles.gradientRow, style]}>
      <LinearGradient colors={[a, b]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradientBar} />
      <GuardedTouchable testID={`${testID}-a`} accessibilityRole="button" accessibilityLabel={`${t(Lang.setUp)}A`} style={[styles.swatch, styles.swatchShadow, { backgroundColor: a }]} onPress={() => openColour(a, onChangeColorA)} />
      <GuardedTouchable testID={`${testID}-b`} accessibilityRole="button" accessibilityLabel={`${t(Lang.setUp)}B`} style={[styles.swatch, styles.swatchShadow, styles.swatchRight, { backgroundColor: b }]} onPress={() => openColour(b, onChangeColorB)} />
    </View>
  );
}

export interface NumberSliderProps {
  title: string;
  defaultValue?: number;
  minimumValue?: number;
  maximumValue?: number;
  onChangeValue?: (value: number) => void;
  rightIcon?: TitleSide;
  titleProp?: Partial<TitleProps>;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row with a slider for a whole number; it reports once, when the finger is lifted, and only a
 * number other than the one it was placed at. Rounded to the nearest whole number: a finger a
 * few points off the thumb's centre is no change.
 */
export function NumberSlider({ title, defaultValue = 0, minimumValue, maximumValue, onChangeValue, rightIcon = 'hide', titleProp, onLayout, style, testID = 'number-slider' }: NumberSliderProps) {
  const [touching, setTouching] = useState(false);
  // This number is seen only in the bubble, which appears while the thumb is held. The state does
  // not follow later changes of `defaultValue`, and it need not, because each slide sets it again
  // at its start.
  const [shown, setShown] = useState(Math.round(defaultValue));
  // With `||`, a bound of 0 counts as not given: a minimum of 0 stays 0, but a maximum of 0
  // becomes 100.
  const low = minimumValue || 0;
  const high = maximumValue || 100;
  return (
    <View style={[styles.sliderRow, style]} onLayout={onLayout}>
      <Title {...titleProp} rightIcon={rightIcon} textStyle={styles.title}>
        {title}
      </Title>
      <View style={styles.sliderBox}>
        {touching ? (
          <View style={styles.bubble} testID={`${testID}-bubble`}>
            <Text style={styles.bubbleText}>{shown}</Text>
          </View>
        ) : null}
        <Slider
          testID={testID}
          accessibilityLabel={title}
          style={styles.slider}
          minimumValue={low}
          maximumValue={high}
          value={defaultValue}
          minimumTrackTintColor="#0076FE"
          maximumTrackTintColor="#DDD"
          thumbTintColor="#0076FE"
          step={1}
          onSlidingStart={(value) => {
            setTouching(true);
            setShown(Math.round(value));
          }}
          onValueChange={(value) => setShown(Math.round(value))}
          onSlidingComplete={(value) => {
            const whole = Math.round(value);
            setTouching(false);
            setShown(whole);
            // The comparison is with the `defaultValue` prop, not with the last number reported,
            // so the caller must feed an accepted number back as the new default. With a default
            // of 20, lifting at 20 reports nothing and lifting at 21 reports 21.
            if (whole !== Math.round(defaultValue)) onChangeValue?.(whole);
          }}
        />
      </View>
    </View>
  );
}

export interface SelectDrawerProps {
  title: string;
  options: SettingOption[];
  defaultValue?: unknown;
  onChangeValue?: (option: SettingOption) => void;
  checkPowerCode?: string;
  titleProps?: Partial<TitleProps>;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lets a parent change the shown choice from outside, for example to put back an earlier one. It
 * does not call `onChangeValue`.
 */
export interface SelectDrawerRef {
  setCurrent: (value: unknown) => void;
}

/**
 * Counted from the moment the sheet is told to close, so the upgrade drawer is not requested at
 * the same time as the closing.
 */
const UPGRADE_AFTER_CLOSE_MS = 500;

/**
 * An empty value or one that matches no option falls back to the first option. With an empty list
 * the result is undefined, which is why the row reads `current?.text`.
 */
function initialOption(options: SettingOption[], value: unknown): SettingOption {
  return (value ? options.find((o) => o.value === value) : undefined) ?? options[0];
}

/** A row whose value is picked from a list of options in a bottom sheet. */
export const SelectDrawer = forwardRef<SelectDrawerRef, SelectDrawerProps>(function SelectDrawer({ title, options, defaultValue, onChangeValue, checkPowerCode, titleProps, onLayout, style, testID = 'select' }, ref) {
  const { user } = useStores();
  const [current, setCurrent] = useState(() => initialOption(options, defaultValue));
  const drawer = useRef<DrawerRef>(null);
  // No dependency list is given, so the handle is rebuilt after each render and `setCurrent`
  // searches the options of the latest one.
  useImperativeHandle(ref, () => ({
    setCurrent: (value) => {
      // A falsy value keeps the present choice, whereas an unknown non-empty value moves it to the
      // first option.
      if (!value) return;
      setCurrent(options.find((o) => o.value === value) ?? options[0]);
    },
  }));
  const slideIn = () => drawer.current?.slideIn();
  const slideOut = () => drawer.current?.slideOut();
  const choose = (option: SettingOption) => {
    if (!signedIn(user)) return;
    if (lacksPower(user, checkPowerCode)) {
      drawer.current?.slideOut();
      setTimeout(() => showUpgradeDrawer(checkPowerCode as string), UPGRADE_AFTER_CLOSE_MS);
      return;
    }
    // The row changes before the caller is told and does not wait for a result. A caller whose
    // save fails has to restore the old choice through the ref.
    setCurrent(option);
    if (typeof onChangeValue === 'function') onChangeValue(option);
    drawer.current?.slideOut();
  };
  return (
    <View onLayout={onLayout}>
      <GuardedTouchable testID={testID} accessibilityRole="button" accessibilityLabel={`${title}: ${current?.text ?? ''}`} style={[styles.row, style]} onPress={slideIn}>
        <Title {...titleProps} textStyle={[styles.title, titleProps?.textStyle]}>
          {title}
        </Title>
        <Text style={styles.value}>{current?.text} ›</Text>
      </GuardedTouchable>
      <Drawer ref={drawer} label={`${t(Lang.select)}${title}`} testID={`${testID}-sheet`} closeHandle={slideOut}>
        <Text style={styles.sheetHeader}>{`${t(Lang.select)}${title}`}</Text>
        {options.map((option) => {
          // Compares objects, not values: an option is marked only if it is the very object held
          // in `current`.
          const selected = option === current;
          return (
            <GuardedTouchable
              key={option.value}
              testID={`${testID}-option-${option.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.option, selected && styles.optionSelected]}
              onPress={() => choose(option)}
            >
              <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option.text}</Text>
            </GuardedTouchable>
          );
        })}
        <GuardedTouchable testID={`${testID}-cancel`} accessibilityRole="button" style={styles.option} onPress={slideOut}>
          <Text style={styles.optionText}>{t(Lang.cancel)}</Text>
        </GuardedTouchable>
      </Drawer>
    </View>
  );
});

/**
 * Later entries of a style array win, so `swatchRight` has to clear `left` to move the second
 * swatch to the other edge. The top padding of `sliderBox` keeps room for the absolutely placed
 * bubble, so the row does not change height when a slide starts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), minHeight: d(100) },
  title: { fontSize: d(30), color: '#333', fontWeight: 'normal' },
  valueBox: { flexShrink: 1, maxWidth: '55%', paddingVertical: d(20), paddingLeft: d(20) },
  value: { fontSize: d(30), color: '#999' },
  gradientRow: { height: d(80), justifyContent: 'center', marginHorizontal: d(32) },
  gradientBar: { height: d(24), borderRadius: d(12), marginHorizontal: d(40) },
  swatch: { position: 'absolute', left: 0, width: d(60), height: d(60), borderRadius: d(8), borderWidth: 1, borderColor: '#ddd' },
  swatchRight: { left: undefined, right: 0 },
  swatchShadow: { shadowColor: '#999', shadowOpacity: 0.5, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  sliderRow: { paddingHorizontal: d(32), paddingVertical: d(16) },
  sliderBox: { paddingTop: d(50) },
  slider: { width: '100%', height: d(60) },
  bubble: { position: 'absolute', top: 0, alignSelf: 'center', backgroundColor: '#0076FE', borderRadius: d(8), paddingHorizontal: d(16), paddingVertical: d(4) },
  bubbleText: { color: '#fff', fontSize: d(26) },
  sheetHeader: { textAlign: 'center', fontSize: d(30), color: '#999', paddingVertical: d(28) },
  option: { paddingVertical: d(28), alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  optionSelected: { backgroundColor: '#f8fbff' },
  optionText: { fontSize: d(32), color: '#333' },
  optionTextSelected: { color: '#0076FE', fontWeight: 'bold' },
});

import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getWindow, isIphoneX, UiMaxWidth } from '../device/helpers';
import { nativeDriver } from '../platform/animation';
import { t, Lang } from '../localisation';
import { focusInPlace, focusedNow, quietFocusReturn, useFocusHold } from './focusHold';

export const Layout = { TOP: 'top', BOTTOM: 'bottom', LEFT: 'left', RIGHT: 'right' } as const;
export type LayoutEdge = (typeof Layout)[keyof typeof Layout];

export const DRAWER_SLIDE_MS = 250;
// The sheet travels this far beyond its own height, so its shadow leaves the screen too.
const SLIDE_OUT_EXTRA = 60;

export interface DrawerProps {
  children?: React.ReactNode;
  /** The sheet's name for assistive technology (it is a dialog): what its title says, or what it is for. */
  label: string;
  visible?: boolean;
  layout?: LayoutEdge;
  topping?: boolean;
  transparent?: boolean;
  animated?: boolean;
  showBottomBlockIOS?: boolean;
  bgColor?: string;
  closeHandle?: () => void;
  maskStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface DrawerRef {
  slideIn: (duration?: number, callback?: unknown) => void;
  slideOut: (duration?: number, callback?: unknown) => void;
}

// One flag for every drawer: a slide-in anywhere keeps all masks from reacting until it is done,
// so the tap that opened a drawer cannot also close one.
let maskArmed = false;
let armTimer: ReturnType<typeof setTimeout> | undefined;

function runCallback(callback: unknown): void {
  if (typeof callback === 'function') (callback as () => void)();
}

export const Drawer = forwardRef<DrawerRef, DrawerProps>(function Drawer(props, ref) {
  const {
    children,
    visible = false,
    layout = Layout.BOTTOM,
    topping = false,
    transparent = true,
    animated = true,
    showBottomBlockIOS = false,
    bgColor = '#FFF',
    closeHandle,
    maskStyle,
    contentStyle,
    testID = 'drawer',
    label,
  } = props;
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  shownRef.current = shown;
  const [offset] = useState(() => new Animated.Value(getWindow().height));
  const [opacity] = useState(() => new Animated.Value(0));
  const slideOutDistance = useRef(0);
  const focusReturn = useRef<(() => void) | undefined>(undefined);
  const sheetBox = useRef<View>(null);
  const opener = useRef<unknown>(null);
  const animatedRef = useRef(animated);
  animatedRef.current = animated;

  const slide = useCallback(
    (open: boolean, duration: number, callback: unknown) => {
      if (open) setShown(true);
      const ms = animatedRef.current ? duration : 0;
      Animated.parallel([
        Animated.timing(offset, { toValue: open ? 0 : slideOutDistance.current, duration: ms, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver() }),
        Animated.timing(opacity, { toValue: open ? 1 : 0, duration: ms, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver() }),
      ]).start(({ finished }) => {
        // A close cut short by a new slide-in leaves the drawer shown.
        if (!open && finished) {
          // The closing modal gives the focus back to where it was when it opened: quietly.
          focusReturn.current?.();
          focusReturn.current = quietFocusReturn();
          focusInPlace(opener.current);
          setShown(false);
        }
        runCallback(callback);
      });
    },
    [offset, opacity],
  );

  useImperativeHandle(
    ref,
    () => ({
      slideIn: (duration = DRAWER_SLIDE_MS, callback?: unknown) => {
        // Before anything inside takes the focus (a field that focuses itself).
        if (!shownRef.current) opener.current = focusedNow();
        maskArmed = false;
        if (armTimer) clearTimeout(armTimer);
        slide(true, duration, callback);
        armTimer = setTimeout(() => {
          maskArmed = true;
          armTimer = undefined;
        }, duration);
      },
      slideOut: (duration = DRAWER_SLIDE_MS, callback?: unknown) => slide(false, duration, callback),
    }),
    [slide],
  );

  useEffect(() => {
    if (shown) return;
    focusReturn.current?.();
    focusReturn.current = undefined;
  }, [shown]);
  const open = shown || visible;
  // A sheet drawn in place holds the focus itself; a modal does so on its own.
  useFocusHold(open && topping, sheetBox, opener);

  if (!open) return null;

  const onMaskPress = () => {
    if (maskArmed && typeof closeHandle === 'function') closeHandle();
  };
  const vertical = layout === Layout.TOP || layout === Layout.BOTTOM;
  const holderStyle: ViewStyle = vertical ? { left: 0, right: 0, [layout]: 0, maxHeight: '80%' } : { top: 0, bottom: 0, [layout]: 0 };

  const body = (
    <View
      ref={sheetBox}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={testID}
      {...(topping ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label } : null)}
    >
      {transparent ? (
        <Animated.View style={[styles.mask, { opacity }, maskStyle]}>
          <Pressable
            onPress={onMaskPress}
            testID={`${testID}-mask`}
            style={StyleSheet.absoluteFill}
            // The mask is a control only where a tap on it closes the drawer.
            accessible={typeof closeHandle === 'function'}
            focusable={typeof closeHandle === 'function'}
            role={typeof closeHandle === 'function' ? 'button' : undefined}
            aria-label={typeof closeHandle === 'function' ? t(Lang.cancel) : undefined}
          />
        </Animated.View>
      ) : null}
      <View style={[styles.holder, holderStyle, contentStyle]} pointerEvents="box-none">
        <Animated.View style={[styles.sheet, { backgroundColor: bgColor, transform: [{ translateY: offset }] }]}>
          <ScrollView
            bounces={false}
            onLayout={(event) => {
              slideOutDistance.current = event.nativeEvent.layout.height + SLIDE_OUT_EXTRA;
            }}
          >
            {showBottomBlockIOS && isIphoneX() ? <View style={styles.bottomBlock} /> : null}
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </View>
  );

  if (topping) return body;
  return (
    <Modal
      visible
      transparent={transparent}
      animationType="none"
      aria-label={label}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={() => undefined}
    >
      {body}
    </Modal>
  );
});

/** Test control: the mask state as a fresh process has it. */
export function resetDrawerMask(): void {
  if (armTimer) clearTimeout(armTimer);
  armTimer = undefined;
  maskArmed = false;
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#0008' },
  holder: { position: 'absolute', alignItems: 'center' },
  // Shrinks to the holder's height limit, so that a taller sheet scrolls instead of running off the screen.
  sheet: { width: '100%', maxWidth: UiMaxWidth, flexShrink: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  bottomBlock: { position: 'absolute', bottom: -34, left: 0, right: 0, height: 60, backgroundColor: '#FFF', borderWidth: 1 },
});

/*
 * Shows a bottom drawer with a title, text or custom content, and up to two buttons, and runs the
 * caller's handlers once the drawer has slid away. A show replaces the options in state and slides
 * the inner drawer in; the buttons and the mask all leave through the same close operation. Custom
 * content receives setFormData and writes into one module-level form object, which is passed to
 * confirmHandle. The process-wide instance registers itself under a handle, while a local one is
 * reached only through its ref.
 */
import React, { cloneElement, forwardRef, isValidElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Keyboard, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import merge from 'lodash/merge';
import throttle from 'lodash/throttle';
import { registerHandle } from '../../base/handles';
import { d } from '../../device/helpers';
import { isIOS } from '../../platform/platformName';
import { t, Lang } from '../../localisation';
import { Drawer, Layout, type DrawerRef } from '../Drawer';
import { OverlayButton } from './OverlayButton';
import type { DialogDrawerOptions } from './api';
import { onAccountSignOut } from '../../base/accountData';

export type FormData = Record<string, unknown>;
export type SetFormData = (values: FormData, reset?: boolean) => FormData;

export interface DialogDrawerRef {
  show: (options: DialogDrawerOptions) => void;
  close: (callback?: unknown) => void;
}

// One form object for the process, shared by every dialog drawer; only setFormData changes it.
let formData: FormData = {};

// What was typed into it belongs to the account.
onAccountSignOut({
  clearAccountData: () => {
    // A new object is assigned rather than the old one emptied, so a form already handed to a
    // handler keeps its contents.
    formData = {};
  },
});

/**
 * Merges deeply into the shared object: {visits: 3} followed by {enable: false} gives both keys,
 * while reset first drops everything held. lodash merge skips an undefined value when the key
 * already has one, and combines arrays index by index instead of replacing them. The return value
 * is the live object, not a copy.
 */
export const setFormData: SetFormData = (values, reset = false) => {
  if (reset) formData = {};
  merge(formData, values);
  return formData;
};

const CLOSE_MS = 250;
const KEYBOARD_MOVE_MS = 300;
const KEYBOARD_THROTTLE_MS = 500;

/**
 * Null and undefined become '', which the callers treat as absent; 0 becomes '0' and is shown.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export const DialogDrawer = forwardRef<DialogDrawerRef, { local?: boolean }>(function DialogDrawer({ local = false }, ref) {
  const drawer = useRef<DrawerRef>(null);
  const [options, setOptions] = useState<DialogDrawerOptions>({});
  const insets = useSafeAreaInsets();
  const keyboardOffset = useRef(new Animated.Value(0)).current;
  // The keyboard listeners are set up in an effect that does not depend on the inset, so they read
  // the latest value through this ref.
  const bottomInset = useRef(insets.bottom);
  bottomInset.current = insets.bottom;

  // Only the object from the first render is kept, which gives the ref and the registered handle a
  // stable identity. Its functions may touch only refs, setters and module values; a prop or state
  // value read here would stay at its first-render value.
  const operations = useRef<DialogDrawerRef>({
    show: (next) => {
      // Options are replaced whole, so nothing carries over from the previous drawer. A null
      // argument gives an empty set.
      setOptions({ ...(next ?? {}) });
      drawer.current?.slideIn();
    },
    close: (callback) => {
      drawer.current?.slideOut(CLOSE_MS, () => {
        // The callback is typed unknown and checked here, so a value that is not a function is
        // ignored.
        if (typeof callback === 'function') callback();
      });
    },
  }).current;

  useImperativeHandle(ref, () => operations, [operations]);

  useEffect(() => {
    // A local drawer must not register, or it would take over the handle that the process-wide
    // drawer answers to.
    if (local) return undefined;
    return registerHandle('dialogDrawer', operations);
  }, [local, operations]);

  useEffect(() => {
    if (!isIOS()) return undefined;
    const move = (toValue: number) => Animated.timing(keyboardOffset, { toValue, duration: KEYBOARD_MOVE_MS, useNativeDriver: false }).start();
    // Moves the body up by keyboard height plus bottom inset: 300 and 34 give -334. The throttle
    // acts on the first event at once and folds further ones within 500 ms into a single trailing
    // move.
    const onShow = throttle((height: number) => move(-(height + bottomInset.current)), KEYBOARD_THROTTLE_MS);
    const onHide = throttle(() => move(0), KEYBOARD_THROTTLE_MS);
    const shown = Keyboard.addListener('keyboardDidShow', (event) => onShow(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onHide());
    return () => {
      shown.remove();
      hidden.remove();
      // A trailing throttled call could otherwise start an animation after the unmount.
      onShow.cancel();
      onHide.cancel();
    };
  }, [keyboardOffset]);

  // Closing is the default; only a literal false turns it off.
  const autoClose = options.autoClose !== false;
  const confirmHandle = options.confirmHandle as ((form: FormData, close?: (callback?: unknown) => void) => void) | undefined;
  const cancelHandle = options.cancelHandle as (() => void) | undefined;

  // Without autoClose the handler runs at once, with the drawer still open, and gets close as its
  // second argument. With it, the drawer slides out first and the handler gets the form alone. The
  // form is read when the handler runs, not when the button is pressed.
  const onConfirm = () => {
    if (!autoClose) {
      confirmHandle?.(formData, operations.close);
      return;
    }
    // On the next turn, so a dialog drawer opened from the handler slides in anew.
    operations.close(() => setTimeout(() => (typeof confirmHandle === 'function' ? confirmHandle(formData) : undefined), 0));
  };
  // cancelHandle runs straight from the slide-out callback and gets no form.
  const onCancel = () => operations.close(() => (typeof cancelHandle === 'function' ? cancelHandle() : undefined));

  const horizontal = options.buttonLayout === 'horizontal';
  // Two narrow buttons share a row, whereas stacked ones take the wider size.
  const buttonWidth = horizontal ? d(296) : d(622);
  const title = text(options.title);
  const body = text(options.text);
  // Empty means no Cancel button at all, whereas an empty confirm_text falls back to the default
  // label.
  const cancelText = text(options.cancel_text);
  // Drawn only when it is a React element, because setFormData is added to it by cloning; a plain
  // string belongs in the text option.
  const content = options.content;
  const prefix = local ? 'local-dialog-drawer' : 'dialog-drawer';

  return (
    <Drawer ref={drawer} label={title || body || t(Lang.more)} layout={Layout.BOTTOM} showBottomBlockIOS topping={options.topping !== false} closeHandle={() => operations.close()} testID={prefix}>
      <Animated.View
        style={[styles.body, { paddingBottom: insets.bottom, transform: [{ translateY: keyboardOffset }] }, options.styles as StyleProp<ViewStyle>]}
      >
        {title ? <Text style={[styles.title, options.titleStyle as StyleProp<TextStyle>]}>{title}</Text> : null}
        {body ? <Text style={styles.text}>{body}</Text> : null}
        {isValidElement(content) ? cloneElement(content as React.ReactElement<{ setFormData?: SetFormData }>, { setFormData }) : null}
        <View style={[styles.bar, horizontal ? styles.row : styles.column, options.barStyle as StyleProp<ViewStyle>]}>
          {options.hideConfirm === true ? null : (
            <OverlayButton
              testID={`${prefix}-confirm`}
              text={text(options.confirm_text) || t(Lang.confirm)}
              textColor={text(options.confirm_text_color) || '#FFF'}
              backgroundColor={text(options.confirm_color) || '#0076FE'}
              style={[styles.button, { width: buttonWidth }]}
              textStyle={styles.label}
              onPress={onConfirm}
            />
          )}
          {cancelText ? (
            <OverlayButton
              testID={`${prefix}-cancel`}
              text={cancelText}
              textColor={text(options.cancel_text_color) || '#020713'}
              backgroundColor={text(options.cancel_color) || '#F8F8F8'}
              style={[styles.button, { width: buttonWidth }]}
              textStyle={styles.label}
              onPress={onCancel}
            />
          ) : null}
        </View>
      </Animated.View>
    </Drawer>
  );
});

/** Test control: the form object as a fresh process has it. */
export function resetFormData(): void {
  formData = {};
}

/**
 * In the horizontal layout the reversed row puts Confirm, first in the tree, on the right.
 */
const styles = StyleSheet.create({
  body: { width: '100%', backgroundColor: '#FFF', borderTopLeftRadius: d(24), borderTopRightRadius: d(24), paddingHorizontal: d(64) },
  title: { fontSize: d(36), color: '#333', fontWeight: '600', marginTop: d(48) },
  text: { fontSize: d(28), color: '#666', marginTop: d(24) },
  bar: { marginTop: d(48), alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row-reverse' },
  column: { flexDirection: 'column' },
  button: { height: d(88), borderRadius: d(24), marginBottom: d(24), paddingHorizontal: 0 },
  label: { fontWeight: 'bold' },
});

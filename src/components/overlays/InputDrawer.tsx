/*
 * Shows a one-line text prompt in a modal and hands the text to the caller's handler on confirm.
 * Callers reach it through the handle registered on mount: show fills the state, stores the
 * handler in a module variable and focuses the field shortly after. The tick and the submit key
 * run that handler with the current text and close the drawer unless it answers false; cancelling
 * or tapping above the header closes without running it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerHandle } from '../../base/handles';
import { d, dynamicColor, hitSlop10 } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { GuardedTouchable } from '../tapGuard';
import { CancelPicture, HookPicture } from './pictures';

export interface InputDrawerOptions {
  title?: string;
  defaultValue?: string;
  /** Gives back exactly false to keep the drawer open. */
  onChangeValue?: (value: string) => unknown;
  /**
   * Spread last onto the field, so these win over the drawer's own props. A placeholder replaces
   * the default one; an onChangeText would replace the function that records the typing, and
   * confirm would then pass on the text from before.
   */
  props?: Partial<TextInputProps>;
}

export interface InputDrawerHandle {
  show: (options: InputDrawerOptions) => void;
  close: () => void;
}

/**
 * Adds the key to the shared Handles type by declaration merging, so handles.inputDrawer is typed
 * without base/handles importing this component.
 */
declare module '../../base/handles' {
  interface Handles {
    inputDrawer?: InputDrawerHandle;
  }
}

const FOCUS_DELAY_MS = 200;
/**
 * Used when show gets no handler: it returns undefined, not false, so confirm simply closes. As
 * the modal's onRequestClose it also makes Android's back button leave the drawer open.
 */
const nothing = () => undefined;
// One confirm handler for the process.
let confirmHandler: (value: string) => unknown = nothing;

/** One line of text above the keyboard. */
export function InputDrawer() {
  const [shown, setShown] = useState(false);
  const [title, setTitle] = useState('');
  const [value, setValue] = useState('');
  const [extra, setExtra] = useState<Partial<TextInputProps>>({});
  const field = useRef<TextInput>(null);
  // Holds the same text as value but is written at once, so confirm does not depend on a render
  // having happened since the last keystroke.
  const valueRef = useRef('');
  const insets = useSafeAreaInsets();

  const change = (next: string) => {
    valueRef.current = next;
    setValue(next);
  };
  const close = () => setShown(false);
  const confirm = () => {
    // Runs before close, so a handler that throws leaves the drawer open as well.
    if (confirmHandler(valueRef.current) === false) return;
    close();
  };

  // Registers once, with the functions of the first render. That works because they use only state
  // setters, refs and the module variable; a show that read title or value directly would keep
  // seeing their first values.
  useEffect(
    () =>
      registerHandle('inputDrawer', {
        show: (options) => {
          setTitle(options?.title ?? '');
          change(options?.defaultValue ?? '');
          setExtra(options?.props ?? {});
          // Set on each show, so a handler from an earlier opening cannot answer for this one.
          confirmHandler = typeof options?.onChangeValue === 'function' ? options.onChangeValue : nothing;
          setShown(true);
          // The modal has not rendered the field yet in this turn, so focusing waits. If the
          // drawer is closed within the 200 ms, the ref is empty and the optional calls do
          // nothing.
          setTimeout(() => field.current?.focus?.(), FOCUS_DELAY_MS);
        },
        close,
      }),
    [],
  );

  return (
    <Modal visible={shown} transparent statusBarTranslucent animationType="none" onRequestClose={nothing} aria-label={title || t(Lang.confirm)}>
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, { marginBottom: insets.bottom }]}>
        <TouchableWithoutFeedback onPress={close} testID="input-drawer-outside">
          <View style={styles.fill} />
        </TouchableWithoutFeedback>
        <View style={styles.header}>
          <GuardedTouchable accessibilityRole="button" accessibilityLabel={t(Lang.cancel)} activeOpacity={0.8} hitSlop={hitSlop10} style={styles.left} onPress={close} testID="input-drawer-close">
            <CancelPicture size={14} />
          </GuardedTouchable>
          <Text style={styles.title}>{title}</Text>
          <GuardedTouchable accessibilityRole="button" accessibilityLabel={t(Lang.confirm)} activeOpacity={0.8} hitSlop={hitSlop10} style={styles.right} onPress={confirm} testID="input-drawer-confirm">
            <HookPicture size={18} />
          </GuardedTouchable>
        </View>
        <TextInput
          ref={field}
          testID="input-drawer-field"
          style={styles.field}
          placeholder="这是一段输入提示"
          placeholderTextColor={dynamicColor('#999')}
          value={value}
          onChangeText={change}
          onSubmitEditing={confirm}
          {...extra}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * In the tap area, fill takes up the height left over, which pushes the header and the field down
 * to the keyboard.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: '#F7F7F8',
    width: '100%',
    height: d(72),
    borderTopLeftRadius: d(12),
    borderTopRightRadius: d(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { position: 'absolute', left: d(28) },
  right: { position: 'absolute', right: d(28) },
  title: { color: '#333', fontSize: d(28), fontWeight: 'bold', textAlign: 'center' },
  field: { backgroundColor: '#FFF', paddingHorizontal: d(24), minHeight: d(88) },
});

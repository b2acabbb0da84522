/*
 * Keeps one dialog mounted and lets callers open and close it through a ref, which the root
 * component puts under a named handle. A show merges its options into what is already held: texts
 * go into state so they redraw, handlers into a ref that the buttons read when pressed. Both
 * buttons run their own handler first and then the shared hide, which runs onClose. The close
 * control in the header only clears the visible flag, so it reaches no handler.
 */
import React, { forwardRef, isValidElement, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { d, UiMaxWidth } from '../../device/helpers';
import { s } from '../../device/styles';
import type { DialogOptions } from '../../device/dialog';
import { t, Lang } from '../../localisation';
import { CancelPicture } from './pictures';
import Button from '../Button';
import { useHandleRef } from './useHandleRef';

export interface DialogRef {
  show: (options: DialogOptions) => void;
  hide: () => void;
}

const nothing = () => undefined;
/**
 * Zero and false count as given; undefined, null and the empty string do not, so passing '' cannot
 * blank a text that is already held.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The centred confirm dialog with Cancel and Confirm. */
export const Dialog = forwardRef<DialogRef>(function Dialog(_props, ref) {
  const [shown, setShown] = useState(false);
  // The default button labels are translated once, when the component mounts, and are then held
  // like any other text.
  const [texts, setTexts] = useState<{ title: React.ReactNode; content: React.ReactNode; cancelText: string; confirmText: string }>(() => ({
    title: '',
    content: '',
    cancelText: t(Lang.cancel),
    confirmText: t(Lang.confirm),
  }));
  // Removes only the close control; the title is still drawn.
  const [hideHeader, setHideHeader] = useState(false);
  // Kept from show to show: a later show without a handler runs the earlier one.
  const handlers = useRef({ confirmHandle: nothing as () => void, cancelHandle: nothing as () => void, onClose: nothing as () => void });

  // Also exposed on the ref, so hiding from code runs onClose just as the buttons do.
  const hide = () => {
    handlers.current.onClose();
    setShown(false);
  };

  useImperativeHandle(ref, () => ({
    show: (options: DialogOptions) => {
      setShown(true);
      // After a show with title 'Delete?', a show with only confirmText 'Remove' keeps 'Delete?'
      // and changes just that label. The updater form merges into the newest texts even when two
      // shows come before a redraw.
      setTexts((held) => ({
        title: given(options.title) ? options.title : held.title,
        content: given(options.content) ? options.content : held.content,
        cancelText: given(options.cancelText) ? String(options.cancelText) : held.cancelText,
        confirmText: given(options.confirmText) ? String(options.confirmText) : held.confirmText,
      }));
      // Values that are not functions are skipped, so null does not clear an earlier handler; a
      // caller who wants none has to pass an empty function.
      for (const name of ['confirmHandle', 'cancelHandle', 'onClose'] as const) {
        const handler = options[name];
        if (typeof handler === 'function') handlers.current[name] = handler;
      }
      // Unlike texts and handlers this is not carried over: a show that leaves it out, or passes
      // anything but true, brings the close control back.
      setHideHeader(options.hideHeader === true);
    },
    hide,
  }));

  // onRequestClose does nothing, so the Android back button leaves the dialog open and the user
  // has to pick one of its controls.
  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={nothing} aria-label={typeof texts.title === 'string' && texts.title ? texts.title : texts.confirmText}>
      <View style={styles.layer}>
        <View style={styles.mask}>
          <View style={styles.card} testID="dialog">
            <View style={styles.header}>
              <Text style={styles.title}>{texts.title}</Text>
              {hideHeader ? null : (
                <TouchableOpacity activeOpacity={1} style={styles.close} onPress={() => setShown(false)} testID="dialog-close">
                  <CancelPicture size={d(24)} />
                </TouchableOpacity>
              )}
            </View>
            <View style={styles.content}>
              {isValidElement(texts.content) ? texts.content : <Text style={[s.font, styles.contentText]}>{texts.content}</Text>}
            </View>
            <View style={styles.buttons}>
              <Button
                testID="dialog-cancel"
                title={texts.cancelText || t(Lang.cancel)}
                color="#999"
                onPress={() => {
                  // The handler comes before hide, which gives callers the fixed order
                  // cancelHandle, then onClose.
                  handlers.current.cancelHandle();
                  hide();
                }}
              />
              <Button
                testID="dialog-confirm"
                title={texts.confirmText || t(Lang.confirm)}
                color="#4091F7"
                onPress={() => {
                  handlers.current.confirmHandle();
                  hide();
                }}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
});

export default Dialog;

/** The dialog as the root mounts it, registered under the handle `dialog`. */
export function DialogOverlay() {
  return <Dialog ref={useHandleRef('dialog')} />;
}

/**
 * The buttons row is reversed, so Cancel, first in the tree, sits at the right-hand end of a
 * left-to-right layout.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { flex: 1, width: '100%', maxWidth: UiMaxWidth, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFF', padding: d(40), borderRadius: d(40), marginHorizontal: d(24), maxWidth: UiMaxWidth - d(48), alignSelf: 'stretch' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: d(36), color: '#333940', flexShrink: 1 },
  close: { padding: 10 },
  content: { marginVertical: 20 },
  contentText: { fontSize: d(30), color: '#333940' },
  buttons: { flexDirection: 'row-reverse' },
});

/*
 * Draws the toast and drives its life from imperative calls on a ref. A show replaces the text,
 * cancels the timers and the animation of the toast before it, then slides the layer in and
 * schedules the hide; hiding slides it out and unmounts it once that animation completes. One
 * animated offset and one pair of timers serve all shows, which is why showing and closing both
 * clear the timers first. The layer is drawn in place, or inside a modal when the options ask for
 * it.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { useHandleRef } from './useHandleRef';
import { Animated, Easing, Modal, StyleSheet, Text, View } from 'react-native';
import { d } from '../../device/helpers';
import type { MessageOptions } from './api';
import { ExclamationMark, Hook, WordAsI } from '../icons';
import { nativeDriver } from '../../platform/animation';

export interface MessageRef {
  showMessage: (options: MessageOptions) => void;
  closeMessage: () => void;
}

const SLIDE_MS = 150;
/**
 * Vertical offset of the hidden layer, measured from its resting place at 0.
 */
const OUT_OF_VIEW = -100;

export const DISC_COLOURS: Record<string, string> = {
  success: '#38B865',
  error: '#FF5556',
  warning: '#FFA132',
  info: '#0076FE',
};

/**
 * Error, warning and unlisted types share the exclamation mark, so only the disc's colour tells an
 * error from a warning.
 */
function TypeIcon({ type }: { type: string }) {
  if (type === 'success') return <Hook width={d(16)} height={d(16)} fill="#fff" />;
  if (type === 'info') return <WordAsI width={d(24)} height={d(24)} fill="#fff" />;
  return <ExclamationMark width={d(16)} height={d(16)} fill="#fff" />;
}

/** The toast: slides down from the top and goes by itself. */
export const Message = forwardRef<MessageRef>(function Message(_props, ref) {
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  const [type, setType] = useState('success');
  const [overstory, setOverstory] = useState(false);
  // The lazy initialiser keeps one Animated.Value for the component's whole life; a new one on
  // each render would lose a running slide.
  const [offset] = useState(() => new Animated.Value(OUT_OF_VIEW));
  // Kept in a ref because the timers must survive renders and changing them needs no redraw.
  const timers = useRef<{ slideIn?: ReturnType<typeof setTimeout>; hide?: ReturnType<typeof setTimeout> }>({});

  const hide = () => {
    Animated.timing(offset, { toValue: OUT_OF_VIEW, duration: SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver() }).start(({ finished }) => {
      // finished is false when a new show stops the slide-out midway. Without this check, the end
      // of the old toast would unmount the new one.
      if (finished) setShown(false);
    });
  };

  useImperativeHandle(ref, () => ({
    showMessage: (options: MessageOptions) => {
      clearTimeout(timers.current.hide);
      clearTimeout(timers.current.slideIn);
      // Halts a slide-out in progress where it stands, so the next slide-in continues from that
      // position.
      offset.stopAnimation();
      setText(String(options.message ?? ''));
      setType(options.type ?? '');
      setOverstory(options.overstory === true);
      setShown(true);
      // Waits one timer turn, which gives the layer a chance to render before it is animated.
      timers.current.slideIn = setTimeout(() => {
        Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.in(Easing.ease), useNativeDriver: nativeDriver() }).start();
        const duration = Number(options.duration);
        // The hide is timed from the start of the slide-in, so the slide's 150 ms are added:
        // duration 2000 starts the slide-out at 2150 ms and the toast is gone at about 2300 ms.
        // Zero, a negative number or a missing duration (NaN) sets no timer, and the toast stays
        // until it is closed or replaced.
        if (duration > 0) timers.current.hide = setTimeout(hide, duration + SLIDE_MS);
      }, 0);
    },
    closeMessage: () => {
      // A slide-in still to come (a show in this same turn) is cancelled too.
      clearTimeout(timers.current.slideIn);
      clearTimeout(timers.current.hide);
      hide();
    },
  }));

  if (!shown) return null;

  const layer = (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateY: offset }] }]} pointerEvents="none" testID="message">
      <View style={styles.row}>
        <View style={styles.shadow}>
          <View style={styles.body}>
            <View testID="message-disc" style={[styles.disc, { backgroundColor: DISC_COLOURS[type] ?? '#fff' }]}>
              <TypeIcon type={type} />
            </View>
            <Text style={styles.text} testID="message-text">
              {text}
            </Text>
          </View>
        </View>
      </View>
    </Animated.View>
  );

  // A modal has a native layer of its own, so the toast can stand above another open modal, which
  // would cover a view drawn in place.
  if (!overstory) return layer;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent={false} onRequestClose={() => undefined} aria-label={text}>
      {layer}
    </Modal>
  );
});

/**
 * The disc is round because its radius d(16) is half its size d(32), so change them together. The
 * body has a minimum height only, which lets a toast of several lines grow.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center' },
  row: { position: 'absolute', top: d(100), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  shadow: {
    borderRadius: d(16),
    shadowColor: 'rgba(3, 8, 26, 0.1)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: d(6),
    elevation: 3,
  },
  body: {
    backgroundColor: '#fff',
    borderRadius: d(16),
    width: d(686),
    minHeight: d(108),
    paddingHorizontal: d(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: d(32), height: d(32), borderRadius: d(16), marginRight: d(20), alignItems: 'center', justifyContent: 'center' },
  text: { color: '#020713', fontSize: d(28), fontWeight: 'bold', flexShrink: 1 },
});

/** The toast as the root mounts it, registered under the handle `message`. */
export function MessageOverlay() {
  return <Message ref={useHandleRef('message')} />;
}

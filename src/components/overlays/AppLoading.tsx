/*
 * Draws a veil over the whole window and lets other code show and dismiss it through a ref, which
 * the overlay at the end registers under a handle. A ref object holds the real status and the
 * start time, while React state only triggers the drawing. A dismissal that comes too early is put
 * off by a timer, and a new show cancels that timer.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getWindow } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { onWindowChange } from '../../platform/window';
import { useHandleRef } from './useHandleRef';

export interface AppLoadingRef {
  showLoading: () => void;
  dismissLoading: () => void;
}

/**
 * In milliseconds, counted from the show that made the veil appear.
 */
export const minShowingTime = 200;

/** The blocking loading veil. Once shown it stays at least `minShowingTime`. */
export const AppLoading = forwardRef<AppLoadingRef>(function AppLoading(_props, ref) {
  const [shown, setShown] = useState(false);
  // The window as it is now: read on every show and followed while the veil is up, so the veil
  // always covers all of it.
  const [window, setWindow] = useState(getWindow);
  // Kept in a ref so that calls made before the next render see the current status: a show
  // directly followed by a dismiss already finds `shown` true. `deferred` is set only while a
  // postponed hide is waiting.
  const state = useRef<{ shown: boolean; startedAt: number; deferred?: ReturnType<typeof setTimeout> }>({ shown: false, startedAt: 0 });

  const setVisible = (value: boolean) => {
    state.current.shown = value;
    setShown(value);
  };

  useImperativeHandle(ref, () => ({
    showLoading: () => {
      const current = state.current;
      // Already up: the show only cancels a waiting hide. `startedAt` stays as it was, so the
      // minimum time does not begin again.
      if (current.shown) {
        clearTimeout(current.deferred);
        current.deferred = undefined;
        return;
      }
      current.startedAt = Date.now();
      setWindow(getWindow());
      setVisible(true);
    },
    dismissLoading: () => {
      const current = state.current;
      if (!current.shown) return;
      const elapsed = Date.now() - current.startedAt;
      if (elapsed < minShowingTime) {
        // A repeated dismiss replaces the timer but keeps the end point: at 50 ms it waits 150, at
        // 120 ms it waits 80, and both end at 200.
        clearTimeout(current.deferred);
        current.deferred = setTimeout(() => {
          current.deferred = undefined;
          setVisible(false);
        }, minShowingTime - elapsed);
        return;
      }
      setVisible(false);
    },
  }));

  // The value returned by `onWindowChange` serves as the effect's cleanup, so the subscription
  // ends when the veil hides or unmounts.
  useEffect(() => (shown ? onWindowChange(setWindow) : undefined), [shown]);

  if (!shown) return null;
  // The veil claims each touch that starts on it, which keeps the screen beneath from reacting.
  // The box is centred in the window, not in the taller veil: at 390 by 844 it sits at left 145,
  // top 382.
  return (
    <View style={[styles.veil, { width: window.width, height: window.height + 87 }]} testID="app-loading" onStartShouldSetResponder={() => true}>
      <View style={[styles.box, { left: (window.width - 100) / 2, top: (window.height - 80) / 2 }]}>
        <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#4091F7" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, backgroundColor: '#FFFFFF99' },
  box: {
    position: 'absolute',
    width: 100,
    height: 80,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The veil as the root mounts it, registered under the handle `loading`. */
export function AppLoadingOverlay() {
  return <AppLoading ref={useHandleRef('loading')} />;
}

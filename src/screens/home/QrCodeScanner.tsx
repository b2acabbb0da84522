/*
 * Scans with the back camera once permission and camera are both confirmed, and shows a loading
 * indicator until then. Each frame's first code goes through `onCodes`, which filters repeats,
 * throttles, and either warns or swaps this screen for the web page. The filters live in refs, so
 * they take effect between two frames without waiting for a redraw. The camera runs while the
 * screen is focused and the app is active.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showMessage } from '../../components/overlays/api';
import { d, getWindow, hitSlop20 } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { checkCameraPermission } from '../../device/permissions';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { addAppStateListener, currentAppState } from '../../platform/appState';
import { addBackKeyListener } from '../../platform/backKey';
import { hasBackCamera, QrScanner, type ScannedCode } from '../../platform/qrScanner';
import { nativeDriver } from '../../platform/animation';
import { scannedAddress } from './scanRules';

const backPicture = require('../../images/left_fine.png');
const scanLine = require('../../images/scan_t.png');

const THROTTLE_MS = 2000;
const LINE_MS = 1000;
const LINE_HEIGHT = 60;

/** Reads a QR code with the back camera and opens its address in the in-app web page. */
export default function QrCodeScanner({ navigation }: ScreenProps<'QrCodeScanner'>) {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [permitted, setPermitted] = useState(false);
  const [camera, setCamera] = useState(false);
  // Any state other than `active` counts as not in front and pauses the camera.
  const [foreground, setForeground] = useState(() => currentAppState() === 'active');
  const [line] = useState(() => new Animated.Value(-2));
  // Minus infinity lets the very first code through: the time since the last run is then infinite,
  // never under 2000.
  const lastRun = useRef(-Infinity);
  const done = useRef(false);
  const warned = useRef(new Set<string>());

  // Asked once, after the first drawing.
  useEffect(() => {
    // Clearing the timer helps only before it fires. Once the two checks are under way, this flag
    // keeps their late answers from setting state on a screen that has gone.
    let live = true;
    const timer = setTimeout(async () => {
      const [granted, back] = await Promise.all([checkCameraPermission(), hasBackCamera()]);
      if (!live) return;
      setCamera(back);
      setPermitted(granted === true);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => addAppStateListener((state) => setForeground(state === 'active')), []);
  // Returns true after going back, to mark the key as handled, and false when another screen is in
  // front, so that the press is left to others.
  useEffect(() => addBackKeyListener(() => (navigation.isFocused() ? (navigation.goBack(), true) : false)), [navigation]);

  const scanning = permitted && camera;
  // The line runs down the window in 1000 ms, then a step of zero duration puts it back at the
  // top. The height is read when scanning starts, and the clean-up stops the endless loop.
  useEffect(() => {
    if (!scanning) return undefined;
    const height = getWindow().height;
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(line, { toValue: height, duration: LINE_MS, easing: Easing.linear, useNativeDriver: nativeDriver() }),
        Animated.timing(line, { toValue: 0, duration: 0, useNativeDriver: nativeDriver() }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [scanning, line]);

  const onCodes = (codes: ScannedCode[]) => {
    // A frame without a readable first code ends here and does not touch the throttle.
    const value = codes[0]?.value;
    if (!value || done.current) return;
    const url = scannedAddress(value);
    // The camera sees a code many times a second: a code that holds no address is told once.
    if (!url && warned.current.has(value)) return;
    // Known refused texts have already returned above, so they do not restart the window. A
    // refused code at 0 ms that stays in view until 1900 ms still lets a valid one through at 2000
    // ms.
    const now = Date.now();
    if (now - lastRun.current < THROTTLE_MS) return;
    lastRun.current = now;
    if (!url) {
      // Marked only when the notice is really shown; a refused text dropped by the throttle can
      // still be told later.
      warned.current.add(value);
      showMessage({ type: 'warning', message: t(Lang.qrCodeNoAddress) });
      return;
    }
    // Set before navigating, since further frames may arrive while the screen is closing and would
    // open the page twice.
    done.current = true;
    // Going back first takes the scanner off the stack, so back from the web page does not reopen
    // the camera.
    navigation.goBack();
    navigation.navigate('WebPage', { title: '', url });
  };

  return (
    <View style={styles.page} testID="qr-scanner">
      {scanning ? (
        <>
          <QrScanner active={focused && foreground} onCodes={onCodes} style={StyleSheet.absoluteFill} testID="qr-camera" />
          <Animated.View pointerEvents="none" style={[styles.line, { transform: [{ translateY: line }] }]} testID="qr-scan-line">
            <Image source={scanLine} resizeMode="stretch" style={styles.linePicture} />
          </Animated.View>
        </>
      ) : (
        <View style={styles.loading} testID="qr-loading">
          <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#1C6758" />
        </View>
      )}
      <GuardedTouchable
        role="button"
        aria-label="Back"
        testID="qr-back"
        hitSlop={hitSlop20}
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + d(24) }]}
      >
        <Image source={backPicture} resizeMode="contain" style={styles.backPicture} />
      </GuardedTouchable>
    </View>
  );
}

/**
 * The back button is placed absolutely with a raised `zIndex`, so it stays above both the camera
 * picture and the loading view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  line: { position: 'absolute', top: 0, left: 0, width: '100%', height: LINE_HEIGHT },
  back: { position: 'absolute', left: d(32), width: d(72), height: d(72), borderRadius: d(36), backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  linePicture: { width: '100%', height: LINE_HEIGHT },
  backPicture: { width: d(36), height: d(32) },
});

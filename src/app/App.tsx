import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { StoreProvider, getRuntime } from './StoreProvider';
import { registerHandle } from '../base/handles';
import { afterFirstFrame, whenIdleAfterFirstFrame } from '../base/firstFrame';
import { registerAppWorkerWhenIdle } from '../platform/appWorker';
import { drawTabsAhead, preloadTabScreens, routes } from './routes';
import { completeKeyboardPresses } from './keyboardPress';
import { getWindow } from '../device/helpers';
import { getStorageItem, StoreageKey } from '../device/storage';
import { onWindowChange } from '../platform/window';
import { StackContainer } from '../navigation/StackContainer';
import type { UserAgreementDrawerRef } from '../screens/account/UserAgreementDrawer';
import { ConsentDrawer } from '../screens/account/consentDrawer';
import { DocumentDrawerMenu } from '../screens/documents/DocumentDrawerMenu';
import { ApiComponentsContainer } from '../components/overlays/ApiComponentsContainer';
import { deviceMediaPickers } from './mediaPickers';
import { provideMediaPickers } from '../device/mediaPickers';

export type ContainerWidth = number | '100%';

const WIDTH_SETTLE_MS = 300;

// The editor's media buttons reach the device's pickers through the seam (they load on first use).
provideMediaPickers(deviceMediaPickers);

// A browser still scrolls a box of hidden overflow to bring a focused element into view, so a
// tapped tab slot (it reaches below the bar) would lift the whole app; "clip" cuts without scrolling.
const clipped = (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden';

// Without metrics the provider draws nothing until it has measured them in an effect, a render
// and commit more before the first frame. The page does not extend under a notch (its viewport
// is not "cover"), so its insets are zero; the provider still measures and corrects them.
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function Container() {
  const agreementRef = useRef<UserAgreementDrawerRef | null>(null);
  // Drawn only when consent is missing: its chunk then loads and it slides in as it attaches.
  const [askConsent, setAskConsent] = useState(false);
  const attachConsent = useCallback((drawer: UserAgreementDrawerRef | null) => {
    agreementRef.current = drawer;
    drawer?.show();
  }, []);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const value = await getStorageItem(StoreageKey.userAgreement);
        if (!cancelled && value !== 1) setAskConsent(true);
      } catch (error) {
        console.log('Check user agreement error:', error);
        if (!cancelled) agreementRef.current?.close();
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <View style={styles.container}>
      <StackContainer routes={routes}>
        {askConsent ? <ConsentDrawer ref={attachConsent} /> : null}
        <DocumentDrawerMenu />
      </StackContainer>
    </View>
  );
}

export default function App() {
  const [containerWidth, setContainerWidth] = useState<ContainerWidth>(() => getWindow().width);

  useEffect(() => {
    // The kept session is asked for after the first frame; screens shown before its answer know it is coming.
    getRuntime().store.user.expectSession();
    // Start-up work the first frame does not need waits for it, in its own order.
    const started = afterFirstFrame().then(() => getRuntime().initialization());
    // The app's files are kept for starting offline, fetched once start-up has drawn.
    void afterFirstFrame().then(registerAppWorkerWhenIdle);
    // The tabs a person taps next open without waiting for their chunks; once start-up has asked
    // for the session, the two that draw the most are drawn ahead.
    whenIdleAfterFirstFrame(() => void preloadTabScreens().then(() => started).then(drawTabsAhead));
    const keyboard = completeKeyboardPresses();
    const unregister = registerHandle('setContainerWidth', setContainerWidth);
    return () => {
      keyboard();
      unregister();
    };
  }, []);

  // Renewed whenever the width changes, so a full-window screen's "100%" is always seen.
  useEffect(() => {
    const unsubscribe = onWindowChange(() => {
      console.log('containerWidth:', containerWidth);
      if (containerWidth === '100%') return;
      // A full-window request made while the timer ran is kept.
      setTimeout(() => setContainerWidth((held) => (held === '100%' ? held : getWindow().width)), WIDTH_SETTLE_MS);
    });
    return unsubscribe;
  }, [containerWidth]);

  return (
    <StoreProvider>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <View style={styles.backdrop}>
          <View testID="app-content" style={[styles.content, { width: containerWidth }]}>
            <Container />
            <ApiComponentsContainer />
          </View>
        </View>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, height: '100%', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', flexDirection: 'column' },
  content: { flex: 1, height: '100%' },
  container: { flex: 1, height: '100%', position: 'relative', overflow: clipped },
});

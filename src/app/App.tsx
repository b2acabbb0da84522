import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StoreProvider, getRuntime } from './StoreProvider';
import { registerHandle } from './handles';
import { afterFirstFrame } from './firstFrame';
import { completeKeyboardPresses } from './keyboardPress';
import { getWindow } from '../device/helpers';
import { getStorageItem, StoreageKey } from '../device/storage';
import { onWindowChange } from '../platform/window';
import { StackContainer } from '../navigation/StackContainer';
import { UserAgreementDrawer, type UserAgreementDrawerRef } from '../screens/account/UserAgreementDrawer';
import { DocumentDrawerMenu } from '../screens/documents/DocumentDrawerMenu';
import { ApiComponentsContainer } from '../components/overlays/ApiComponentsContainer';
// The editor's media buttons reach the pickers through this (they load on first use).
import '../device/mediaPickerProvider';

export type ContainerWidth = number | '100%';

const WIDTH_SETTLE_MS = 300;

// A browser still scrolls a box of hidden overflow to bring a focused element into view, so a
// tapped tab slot (it reaches below the bar) would lift the whole app; "clip" cuts without scrolling.
const clipped = (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden';

function Container() {
  const agreementRef = useRef<UserAgreementDrawerRef>(null);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const value = await getStorageItem(StoreageKey.userAgreement);
        if (!cancelled && value !== 1) agreementRef.current?.show();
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
      <StackContainer>
        <UserAgreementDrawer ref={agreementRef} />
        <DocumentDrawerMenu />
      </StackContainer>
    </View>
  );
}

export default function App() {
  const [containerWidth, setContainerWidth] = useState<ContainerWidth>(() => getWindow().width);

  useEffect(() => {
    // Start-up work the first frame does not need waits for it, in its own order.
    void afterFirstFrame().then(() => getRuntime().initialization());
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
      <SafeAreaProvider>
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

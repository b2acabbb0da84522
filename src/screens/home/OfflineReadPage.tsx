import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { PlatformWebView } from '../../platform/webView';
import { createLocalServer, type LocalServer } from '../../platform/localServer';
import type { ScreenProps } from '../../navigation/routes';
import { t, Lang } from '../../localisation';

const SERVER_PORT = 8080;

/** A downloaded book read from its folder on the device, without the service. */
export default function OfflineReadPage({ navigation, route }: ScreenProps<'OfflineReadPage'>) {
  const entry = route.params;
  const htmlPath = String(entry?.htmlPath ?? '');
  const title = String((entry?.rawBook as { title?: unknown } | undefined)?.title ?? '');
  // The server's address once the file could not be loaded, for the folder it serves.
  const [fallback, setFallback] = useState<{ path: string; address: string } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const server = useRef<LocalServer | null>(null);
  const uri = fallback?.path === htmlPath ? fallback.address : htmlPath ? `file://${htmlPath}/index.html` : '';

  useEffect(() => {
    return () => {
      const running = server.current;
      server.current = null;
      void running?.stop();
    };
  }, [htmlPath]);

  // A file the web view cannot open is served from a local server instead, once per screen.
  const onError = () => {
    if (server.current || !htmlPath) return;
    const local = createLocalServer();
    server.current = local;
    local.start(SERVER_PORT, htmlPath).then(
      // The address is loaded as the server reports it: a plain local server answers no https.
      (address) => {
        if (server.current === local) setFallback({ path: htmlPath, address });
      },
      (error: unknown) => {
        console.log('[ERROR: OfflineReadPage:startServer]', error);
      },
    );
  };

  return (
    <Page insetTop style={styles.page} testID="offline-read-page">
      <NavBar title={title} leftPressHandle={() => navigation.goBack()} testID="offline-read-bar" />
      <View style={styles.body}>
        {uri ? (
          <PlatformWebView
            key={uri}
            source={{ uri }}
            style={styles.web}
            javaScriptEnabled
            scalesPageToFit
            onLoadEnd={() => setLoaded(true)}
            onError={onError}
            testID="offline-reader"
          />
        ) : null}
        {loaded ? null : (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#0076FE" testID="offline-read-loading" />
          </View>
        )}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  body: { flex: 1 },
  web: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

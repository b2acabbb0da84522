import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { PlatformWebView, type WebViewErrorEvent } from '../../platform/webView';
import { createLocalServer, type LocalServer } from '../../platform/localServer';
import { BOOK_RECORD } from '../../stores/offlineFolder';
import type { ScreenProps } from '../../navigation/routes';
import { t, Lang } from '../../localisation';
import { d } from '../../device/helpers';

const SERVER_PORT = 8080;

/** A downloaded book read from its folder on the device, without the service. */
export default function OfflineReadPage({ navigation, route }: ScreenProps<'OfflineReadPage'>) {
  const entry = route.params;
  const htmlPath = String(entry?.htmlPath ?? '');
  const title = String((entry?.rawBook as { title?: unknown } | undefined)?.title ?? '');
  // The server's address once the file could not be loaded, for the folder it serves.
  const [fallback, setFallback] = useState<{ path: string; address: string } | null>(null);
  const [loaded, setLoaded] = useState(false);
  // The book's page could not be had from the device either (a copy without its files).
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === htmlPath;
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
  const onError = (event: WebViewErrorEvent) => {
    if (!htmlPath) return;
    if (server.current) {
      // The served book failed too; a late failure of the file load changes nothing.
      if (fallback?.path === htmlPath && event.nativeEvent.url === fallback.address) setFailedPath(htmlPath);
      return;
    }
    const local = createLocalServer();
    server.current = local;
    // The book's record is the app's: the book's pages never read it.
    local.start(SERVER_PORT, htmlPath, [BOOK_RECORD]).then(
      // The address is loaded as the server reports it: a plain local server answers no https.
      (address) => {
        if (server.current === local) setFallback({ path: htmlPath, address });
      },
      (error: unknown) => {
        console.log('[ERROR: OfflineReadPage:startServer]', error);
        if (server.current === local) setFailedPath(htmlPath);
      },
    );
  };

  return (
    <Page insetTop style={styles.page} testID="offline-read-page">
      <NavBar title={title} leftPressHandle={() => navigation.goBack()} testID="offline-read-bar" />
      <View style={styles.body}>
        {failed ? (
          <View style={styles.centre} testID="offline-read-error">
            <Text style={styles.error}>{t(Lang.loadException)}</Text>
          </View>
        ) : uri ? (
          <PlatformWebView
            key={uri}
            source={{ uri }}
            style={styles.web}
            javaScriptEnabled
            scalesPageToFit
            onLoadEnd={() => setLoaded(true)}
            onError={onError}
            isolated
            testID="offline-reader"
          />
        ) : null}
        {loaded || failed ? null : (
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
  error: { fontSize: d(28), color: '#666' },
});

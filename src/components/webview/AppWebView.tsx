/*
 * Renders one page from a uri that is first turned into a secure address. That address drives the
 * rest: it is the web view's source, the origin messages are checked against, and the value by
 * which a failed load is remembered. A load error lays an opaque cover over the view, and the
 * cover's button or the ref's reload clears it and loads again.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { t, Lang } from '../../localisation';
import { PlatformWebView, type PlatformWebViewRef, type WebViewLoadEvent, type WebViewMessageEvent } from '../../platform/webView';
import ErrorView from './Error';
import { isTrustedMessage, secureAddress } from './address';

export type { WebViewMessageEvent };

export interface AppWebViewProps {
  uri?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** Messages of the loaded service page only; others are dropped. */
  onMessage?: (event: WebViewMessageEvent) => void;
  injectedJavaScript?: string;
  /**
   * Null and undefined both mean true; only an explicit false turns scaling off.
   */
  scalesPageToFit?: boolean | null;
}

export interface AppWebViewRef {
  inject: (script: string) => void;
  reload: () => void;
}

/** The one web view of the service's pages: secure addresses, checked messages, an error cover with reload. */
const AppWebView = forwardRef<AppWebViewRef, AppWebViewProps>(function AppWebView(props, ref) {
  const { uri, width, height, style, onLoadEnd, onMessage, injectedJavaScript, scalesPageToFit } = props;
  const address = useMemo(() => secureAddress(uri), [uri]);
  const webView = useRef<PlatformWebViewRef>(null);
  // Holds the address that failed instead of a flag, so a changed uri uncovers the view without a
  // reset: after page A fails, failed turns false as soon as address is page B.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const failed = failedAddress === address && address !== '';

  const reload = () => {
    // The cover goes at once, before the new load has ended; another failure sets the address
    // again and brings it back.
    setFailedAddress(null);
    webView.current?.reload();
  };

  useImperativeHandle(ref, () => ({
    inject: (script: string) => webView.current?.injectJavaScript(script),
    reload,
  }));

  const receive = (event: WebViewMessageEvent) => {
    if (!onMessage) return;
    // The comparison uses the address handed to the web view, not where it has since navigated, so
    // messages from a page on another origin are dropped.
    if (!isTrustedMessage(event.nativeEvent.origin, address)) return;
    onMessage(event);
  };

  return (
    <View style={style}>
      <View style={[styles.box, { width, height }]} testID="app-web-view">
        {address ? (
          <PlatformWebView
            ref={webView}
            source={{ uri: address }}
            javaScriptEnabled
            injectedJavaScript={injectedJavaScript}
            scalesPageToFit={scalesPageToFit ?? true}
            onLoadEnd={onLoadEnd}
            onMessage={receive}
            onError={() => setFailedAddress(address)}
            style={[styles.page, { width, height }]}
          />
        ) : null}
        {failed ? (
          <View style={styles.cover}>
            <ErrorView title={t(Lang.loadException)} reloadText={t(Lang.reload)} style={styles.error} reloadHandle={reload} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

export default AppWebView;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { opacity: 0.99 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
  error: { marginBottom: 100 },
});

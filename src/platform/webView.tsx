import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview';
import { originOf, type PlatformWebViewProps, type PlatformWebViewRef } from './webViewTypes';

export type { PlatformWebViewProps, PlatformWebViewRef, WebViewErrorEvent, WebViewLoadEvent, WebViewMessageEvent } from './webViewTypes';

const WEB_PAGES = ['http://*', 'https://*'];
const LOADABLE = /^https?:/i;

/** Whether the web view may go to an address: web pages, and for a walled-off page only its own server. */
export function mayLoad(address: string, loaded: string, isolated: boolean): boolean {
  if (address === 'about:blank') return true;
  if (!LOADABLE.test(address)) return false;
  return !isolated || originOf(address) === originOf(loaded);
}

/**
 * The platform's web view on a phone. A message carries the origin of the page that sent it (the
 * page shown when it came), so the callers' origin check holds as in the browser. Pages load
 * uncached and open no windows or downloads; a walled-off page (the offline book) runs without the
 * app's cookies and storage and stays on its own server.
 */
export const PlatformWebView = forwardRef<PlatformWebViewRef, PlatformWebViewProps>(function PlatformWebView(props, ref) {
  const { source, style, injectedJavaScript, scalesPageToFit, onLoadEnd, onMessage, onError, testID, isolated = false, javaScriptEnabled = true } = props;
  const view = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  const loadable = LOADABLE.test(source.uri);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (!loadable) failed.current?.({ nativeEvent: { url: source.uri, description: 'This address cannot be loaded' } });
  }, [loadable, source.uri]);
  if (!loadable) return null;

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: source.uri }}
      style={style}
      originWhitelist={WEB_PAGES}
      javaScriptEnabled={javaScriptEnabled}
      injectedJavaScript={injectedJavaScript}
      scalesPageToFit={scalesPageToFit}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={isolated}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, source.uri, isolated)}
      onLoadEnd={(event) => onLoadEnd?.({ nativeEvent: { url: event.nativeEvent.url } })}
      onMessage={(event: NativeMessageEvent) => {
        const { data, url } = event.nativeEvent;
        onMessage?.({ nativeEvent: { data, url, origin: originOf(url) } });
      }}
      onError={(event) => onError?.({ nativeEvent: { url: event.nativeEvent.url, description: event.nativeEvent.description } })}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onError?.({ nativeEvent: { url: event.nativeEvent.url, description: `HTTP ${event.nativeEvent.statusCode}` } });
      }}
    />
  );
});

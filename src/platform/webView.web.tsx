import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewProps, PlatformWebViewRef } from './webViewTypes';

export type { PlatformWebViewProps, PlatformWebViewRef, WebViewErrorEvent, WebViewLoadEvent, WebViewMessageEvent } from './webViewTypes';

const LOADABLE = /^(https?|file|blob):/i;
const LOCAL_FILE = /^file:/i;
/**
 * Every frame's sandbox, set before its first load: the browser keeps it for whatever the frame
 * navigates to later, so no page in it can take the app's tab away or start a download, and its
 * pop-ups keep the same sandbox. A page that must leave the app asks the app's opener.
 */
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

// ---------- web: an iframe ----------

/** The HTTP status of the page a frame of our own origin shows; undefined for another origin's. */
function ownPageStatus(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const target = frame?.contentWindow;
    if (!target || target.location.origin !== window.location.origin) return undefined;
    const [navigation] = target.performance.getEntriesByType('navigation') as (PerformanceEntry & { responseStatus?: number })[];
    return navigation?.responseStatus || undefined;
  } catch {
    return undefined;
  }
}

const PAGE_BRIDGE =
  'window.ReactNativeWebView = window.ReactNativeWebView || { postMessage: function (data) { window.parent.postMessage(String(data), window.location.origin); } };';

const WebFrame = forwardRef<PlatformWebViewRef, PlatformWebViewProps>(function WebFrame(props, ref) {
  const { source, style, injectedJavaScript, onLoadEnd, onMessage, onError, testID, javaScriptEnabled = true } = props;
  const uri = source.uri;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const handlers = useRef({ onLoadEnd, onMessage, onError });
  useEffect(() => {
    handlers.current = { onLoadEnd, onMessage, onError };
  });

  /** Same-origin pages only: the browser keeps the app out of any other. */
  const runInPage = useCallback((script: string) => {
    const target = frame.current?.contentWindow as (Window & { eval?: (code: string) => unknown }) | null | undefined;
    try {
      if (target && typeof target.eval === 'function' && target.location.origin === window.location.origin) target.eval(script);
    } catch {
      // a page of another origin: nothing may be run in it
    }
  }, []);

  useImperativeHandle(ref, () => ({ injectJavaScript: runInPage, reload: () => setGeneration((n) => n + 1) }), [runInPage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      handlers.current.onMessage?.({ nativeEvent: { data, origin: event.origin, url: uri } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri]);

  useEffect(() => {
    if (!LOADABLE.test(uri)) {
      handlers.current.onError?.({ nativeEvent: { url: uri, description: 'This address cannot be loaded' } });
      return;
    }
    // A browser page may not open the device's files: the load fails, and says so.
    if (LOCAL_FILE.test(uri)) handlers.current.onError?.({ nativeEvent: { url: uri, description: 'A local file cannot be loaded in the browser' } });
  }, [uri, generation]);

  // The page is loaded once, by the frame itself: a second request beside it would run a
  // side-effecting page (a checkout) twice. A page of our own origin tells its status through its
  // own navigation timing; the browser tells nobody how a page of another origin fared.
  const onLoad = () => {
    const status = ownPageStatus(frame.current);
    if (status !== undefined && status >= 400) {
      handlers.current.onError?.({ nativeEvent: { url: uri, description: `HTTP ${status}` } });
      return;
    }
    if (javaScriptEnabled) {
      runInPage(PAGE_BRIDGE);
      if (injectedJavaScript) runInPage(injectedJavaScript);
    }
    handlers.current.onLoadEnd?.({ nativeEvent: { url: uri } });
  };

  return (
    <View style={style} testID={testID}>
      {LOADABLE.test(uri) && !LOCAL_FILE.test(uri)
        ? React.createElement('iframe', {
            key: generation,
            ref: frame,
            src: uri,
            title: 'page',
            onLoad,
            // The offline book: no forms or pop-ups either. Its origin of its own comes with the worker's
            // answer (a sandboxing policy): a frame sandboxed without same-origin here would never reach
            // the worker that serves the book.
            sandbox: props.isolated ? 'allow-scripts allow-same-origin' : PAGE_SANDBOX,
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
});

/** The platform's web view in the browser: an iframe. */
export const PlatformWebView = WebFrame;

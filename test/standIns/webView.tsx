/* The web view as the app's tests drive it: each one drawn is listed, and a test loads, fails or
   posts a message in it (the one drawn last). */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import { originOf, type PlatformWebViewProps, type PlatformWebViewRef } from '../../src/platform/webViewTypes';

export interface StandInWebView {
  readonly uri: string;
  readonly injected: string[];
  readonly reloads: number;
  readonly injectedJavaScript?: string;
  readonly scalesPageToFit?: boolean;
}

interface LiveStandIn extends StandInWebView {
  props: PlatformWebViewProps;
  injected: string[];
  reloads: number;
}

const live: LiveStandIn[] = [];

function standIn(props: PlatformWebViewProps): LiveStandIn {
  const view: LiveStandIn = {
    props,
    injected: [],
    reloads: 0,
    get uri() {
      return view.props.source.uri;
    },
    get injectedJavaScript() {
      return view.props.injectedJavaScript;
    },
    get scalesPageToFit() {
      return view.props.scalesPageToFit;
    },
  };
  return view;
}

const StandIn = forwardRef<PlatformWebViewRef, PlatformWebViewProps>(function StandIn(props, ref) {
  const [self] = useState(() => standIn(props));
  useEffect(() => {
    self.props = props;
  });
  useEffect(() => {
    live.push(self);
    return () => {
      const index = live.indexOf(self);
      if (index >= 0) live.splice(index, 1);
    };
  }, [self]);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => self.injected.push(script),
      reload: () => {
        self.reloads += 1;
      },
    }),
    [self],
  );
  return <View style={props.style} testID={props.testID ?? 'platform-webview'} />;
});

function latest(): LiveStandIn {
  const view = live[live.length - 1];
  if (!view) throw new Error('No web view is shown');
  return view;
}

/** Test control of the web view (the one drawn last unless told otherwise). */
export const webViewControl = {
  shown: (): StandInWebView[] => [...live],
  current: (): StandInWebView | undefined => live[live.length - 1],
  /** The page posts a message; it comes from the loaded page's origin unless another is given. */
  pushMessage(data: string, origin?: string): void {
    const view = latest();
    view.props.onMessage?.({ nativeEvent: { data, origin: origin ?? originOf(view.uri), url: view.uri } });
  },
  finishLoad(): void {
    const view = latest();
    view.props.onLoadEnd?.({ nativeEvent: { url: view.uri } });
  },
  failLoad(description = 'net::ERR_CONNECTION_REFUSED'): void {
    const view = latest();
    view.props.onError?.({ nativeEvent: { url: view.uri, description } });
  },
};


export const PlatformWebView = StandIn;

import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkError } from '../components/webview/NetworkError';
import { useConnected } from '../components/useConnected';
import { lazyModule, useModule } from '../platform/loaders/lazyModule';

// Screens take their own typed props; the stack hands them navigation and route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };

export type { ScreenModule };

/** A route's screen component that loads its chunk on first use; `preload` fetches it ahead and tells whether it came. */
export type LazyScreen = React.FunctionComponent<object> & { preload(): Promise<boolean> };

/**
 * A route's screen loaded when the route is first opened: the exporter splits each import() into
 * its own chunk, so start-up carries none of them. No Suspense: a boundary that has shown its
 * fallback holds its content back for a while, so the card keeps its blank view and draws the
 * screen the moment the chunk has come. A chunk that fails (no network) shows the network-error
 * view inside the card; its reload, or the connection coming back, asks again.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, marks: Record<symbol, unknown> = {}): LazyScreen {
  const loader = lazyModule(() => load().then((module) => module.default));

  const Screen = (props: object) => {
    const { module: Loaded, failed, retry } = useModule(loader);
    const connected = useConnected();

    useEffect(() => {
      if (connected) retry();
    }, [connected, retry]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <View style={styles.card} testID="screen-load-error">
          <NetworkError onReload={retry} />
        </View>
      );
    }
    return <View style={styles.card} />;
  };
  return Object.assign(Screen, marks, { preload: () => loader().then(() => true, () => false) });
}

const styles = StyleSheet.create({ card: { flex: 1, backgroundColor: '#fff' } });

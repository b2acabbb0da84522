import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkError } from '../components/webview/NetworkError';
import { useConnected } from '../components/useConnected';

// Screens take their own typed props; the stack hands them navigation and route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };

export type { ScreenModule };

/** A route's screen component that loads its chunk on first use; `preload` fetches it ahead. */
export type LazyScreen = React.FunctionComponent<object> & { preload(): Promise<void> };

/**
 * A route's screen loaded when the route is first opened: the exporter splits each import() into
 * its own chunk, so start-up carries none of them. No Suspense: a boundary that has shown its
 * fallback holds its content back for a while, so the card keeps its blank view in state and
 * draws the screen the moment the chunk has come. A chunk that fails (no network) shows the
 * network-error view inside the card; its reload, or the connection coming back, asks again.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, marks: Record<symbol, unknown> = {}): LazyScreen {
  let loaded: AnyScreen | undefined;
  let pending: PromiseLike<AnyScreen> | undefined;
  const fetchScreen = (): PromiseLike<AnyScreen> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = load().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          // A failed chunk is asked for again on the next try, not remembered.
          pending = undefined;
          throw error;
        },
      );
    }
    return pending;
  };

  const Screen = (props: object) => {
    const [screen, setScreen] = useState<AnyScreen | undefined>(() => {
      // Under Jest and for a preloaded chunk the module is there at once: draw it in this frame.
      if (!loaded) fetchScreen().then(undefined, () => undefined);
      return loaded;
    });
    const [failed, setFailed] = useState(false);
    const connected = useConnected();

    useEffect(() => {
      if (screen || failed) return;
      let live = true;
      fetchScreen().then(
        (component) => live && setScreen(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, failed]);

    useEffect(() => {
      if (connected) setFailed(false);
    }, [connected]);

    if (screen) {
      const Loaded = screen;
      return <Loaded {...(props as Record<string, unknown>)} />;
    }
    if (failed) {
      return (
        <View style={styles.card} testID="screen-load-error">
          <NetworkError onReload={() => setFailed(false)} />
        </View>
      );
    }
    return <View style={styles.card} />;
  };
  Object.assign(Screen, marks, { preload: () => Promise.resolve(fetchScreen()).then(() => undefined, () => undefined) });
  return Screen as unknown as LazyScreen;
}

const styles = StyleSheet.create({ card: { flex: 1, backgroundColor: '#fff' } });

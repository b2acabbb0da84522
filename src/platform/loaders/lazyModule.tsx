import React, { useCallback, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { commonChunkPath, runScript } from './commonChunk';

/** A module loaded on first use and kept. */
export interface Loader<T> {
  /** Loads it (once for every caller); a failed load is forgotten, so the next call asks again. */
  (): Promise<T>;
  /** What has come, or undefined while nothing has: a component draws it in the frame it asks. */
  loaded(): T | undefined;
}

// The one chunk every other waits for (set by the app's late start on the web); none elsewhere.
let firstChunk: Loader<unknown> | undefined;

function once<T>(load: () => Promise<T>): Loader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const get = () => {
    pending ??= load().then(
      (module) => (value = module),
      (error: unknown) => {
        // A chunk can fail on a flaky connection: asked for again by the next call.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(get, { loaded: () => value });
}

// Fetched with the first chunk asked for, once (again after a failure).
const commonChunk = once(() => runScript(commonChunkPath()!).then(() => true));

/** What a chunk's code must wait for, if anything has still to come (nothing off the web). */
function chunksToCome(first: boolean): Promise<unknown> | undefined {
  const waits: Promise<unknown>[] = [];
  if (commonChunkPath() !== undefined && !commonChunk.loaded()) waits.push(commonChunk());
  if (!first && firstChunk && firstChunk.loaded() === undefined) waits.push(firstChunk());
  return waits.length > 0 ? Promise.all(waits) : undefined;
}

/**
 * A module of a chunk of its own (a screen, an overlay, a heavy library), loaded on first use.
 * Its code runs only once what it builds on has come: the common chunk (what two chunks share)
 * and the chunk held for (`holdChunksFor`), so whatever a chunk draws may read that one's modules.
 * `first` marks the module held for: it waits for the common chunk only. `after`: what the first
 * ask waits for before fetching anything (the first frame, say).
 */
export function lazyModule<T>(load: () => Promise<T>, { first = false, after }: { first?: boolean; after?: () => Promise<unknown> } = {}): Loader<T> {
  const fetch = () => chunksToCome(first)?.then(load) ?? load();
  return once(after ? () => after().then(fetch) : fetch);
}

/** Every chunk loaded after this waits for `loader`'s (made with `first`); undefined: none waits. */
export function holdChunksFor(loader: Loader<unknown> | undefined): void {
  firstChunk = loader;
}

/**
 * A loader's module for a component: what has come, asked for on mount while `ask` holds.
 * A failure shows as `failed` until `retry` asks again.
 */
export function useModule<T>(loader: Loader<T>, ask = true): { module: T | undefined; failed: boolean; retry: () => void } {
  const [module, setModule] = useState(() => {
    // Asked for in the first render already: a chunk that has come is drawn in this frame.
    if (ask && loader.loaded() === undefined) loader().catch(() => undefined);
    return loader.loaded();
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== undefined || failed || !ask) return;
    let live = true;
    loader().then(
      (value) => live && setModule(() => value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [loader, module, failed, ask]);
  const retry = useCallback(() => setFailed(false), []);
  return { module, failed, retry };
}

/**
 * A component of a module loaded on first draw. Until it has arrived the place stays empty; the
 * props (a ref too) go through unchanged.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, generic ones too
export function lazyComponent<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const loader = lazyModule(load);
  function LazyComponent(props: ComponentProps<C>) {
    const Loaded = useModule(loader).module as ComponentType<ComponentProps<C>> | undefined;
    return Loaded ? <Loaded {...props} /> : null;
  }
  // A generic component (a carousel of T) has no props type of its own to spell here: the
  // wrapper takes exactly what the loaded one takes.
  return LazyComponent as unknown as C;
}

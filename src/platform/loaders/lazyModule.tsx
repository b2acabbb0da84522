import React, { Suspense, type ComponentType } from 'react';

/**
 * A module loaded on first use and kept: every caller shares the one load. A failed load is
 * forgotten, so the next call tries again (a chunk can fail on a flaky connection).
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  };
}

/**
 * A component of a module loaded on first draw. Until it has arrived the place stays empty (or
 * shows `fallback`); the props go through unchanged.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: React.ReactNode = null): ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

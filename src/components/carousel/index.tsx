import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AutoCarouselProps } from './types';

export type { AutoCarouselProps };

type Module = { default: <T>(props: AutoCarouselProps<T>) => React.ReactElement };
let loaded: Module | undefined;
let loading: Promise<Module> | undefined;

/** Loads the carousel library once; the exporter splits it into a chunk of its own. */
export function loadCarousel(): Promise<Module> {
  loading ??= import('./AutoCarousel').then((module) => {
    loaded = module as unknown as Module;
    return loaded;
  });
  return loading;
}

/**
 * A horizontal carousel that advances by itself and loops. Until its library has arrived it shows
 * the first item in place, so the page keeps its layout.
 */
export function AutoCarousel<T>(props: AutoCarouselProps<T>) {
  const [module, setModule] = useState<Module | undefined>(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadCarousel().then(
      (m) => live && setModule(m),
      (error: unknown) => console.log('[ERROR: AutoCarousel]', (error as Error)?.message),
    );
    return () => {
      live = false;
    };
  }, [module]);
  const first = props.data[0];
  const still = <View style={{ width: props.width, height: props.height, overflow: 'hidden' }}>{first !== undefined ? props.renderItem(first, 0) : null}</View>;
  if (!module) return still;
  const Loaded = module.default;
  return <Loaded {...props} />;
}

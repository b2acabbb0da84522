import type { ComponentType } from 'react';
import { lazyScreen } from '../../navigation/lazyScreen';

export const PLACEHOLDER = Symbol('placeholder');

/** A placeholder goes through the same lazy path as a real screen, so swapping one in changes one line. */
export function placeholder(title: string, options: { tab?: boolean } = {}): ComponentType<never> {
  return lazyScreen(
    () => import('./Placeholder').then((module) => ({ default: module.placeholderScreen(title, options) })),
    { [PLACEHOLDER]: true },
  );
}

export function isPlaceholder(component: unknown): boolean {
  return typeof component === 'function' && (component as unknown as Record<symbol, unknown>)[PLACEHOLDER] === true;
}

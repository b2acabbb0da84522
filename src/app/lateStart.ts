import * as modules from './lateModules';
import type { Loader } from '../platform/loaders/lazyModule';

export type LateModules = typeof modules;

// Off the web the app is one bundle: the late modules are there from the start.

export function lateModules(): LateModules {
  return modules;
}

/** The late modules, or undefined while their chunk has not come. */
export function loadedLateModules(): LateModules | undefined {
  return modules;
}

export const loadLateModules: Loader<LateModules> = Object.assign(() => Promise.resolve(modules), { loaded: loadedLateModules });

/** Nothing to hold back where chunks are not fetched. */
export function holdChunksForLateModules(): void {}

import type * as Modules from './lateModules';
import { holdChunksFor, lazyModule } from '../platform/loaders/lazyModule';

export type LateModules = typeof Modules;

/** The late modules' chunk, asked for once (again after a failure). */
export const loadLateModules = lazyModule(() => import('./lateModules'), { first: true });

/** Every other chunk counts as come only once the late modules have: what it draws may read any store at once. */
export function holdChunksForLateModules(): void {
  holdChunksFor(loadLateModules);
}

/** The late modules, or undefined while their chunk has not come. */
export const loadedLateModules = (): LateModules | undefined => loadLateModules.loaded();

export function lateModules(): LateModules {
  const modules = loadedLateModules();
  if (!modules) throw new Error('late modules read before their chunk has come');
  return modules;
}

import type * as Modules from './lateModules';
import { lazyModule } from '../platform/loaders/lazyModule';

export type LateModules = typeof Modules;

type BundleLoader = (path: string) => Promise<void>;

/**
 * The late modules' chunk, asked for once (again after a failure), and a hold on every other
 * chunk until it has come: a screen, sheet or icon drawn from a chunk may read any store at once.
 * The common chunk (what two chunks share) is not among the page's scripts: every chunk, the
 * late one too, counts as come only once it has.
 */
export function createLateStart(importModules: () => Promise<LateModules>) {
  let loaded: LateModules | undefined;
  let pending: Promise<LateModules> | undefined;
  let asking = false;

  const load = (): Promise<LateModules> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      asking = true;
      try {
        pending = importModules().then(
          (modules) => (loaded = modules),
          (error: unknown) => {
            pending = undefined;
            throw error;
          },
        );
      } finally {
        asking = false;
      }
    }
    return pending;
  };

  return {
    lateModules(): LateModules {
      if (!loaded) throw new Error('late modules read before their chunk has come');
      return loaded;
    },
    loadedLateModules: (): LateModules | undefined => loaded,
    loadLateModules: load,
    /** Wraps the chunk loader behind import(): a chunk counts as come once the late modules have too. */
    holdChunks(loader: BundleLoader, commonPath?: string): BundleLoader {
      const loadCommon = commonPath ? lazyModule(() => loader(commonPath)) : () => Promise.resolve();
      return (path) => {
        const parts = [loader(path), loadCommon()];
        if (!asking && !loaded) parts.push(load().then(() => undefined));
        return Promise.all(parts).then(() => undefined);
      };
    },
  };
}

const late = createLateStart(() => import('./lateModules'));

export const { lateModules, loadedLateModules, loadLateModules } = late;

/** Installs the hold on the exporter's chunk loader (it must be in place already). */
export function holdChunksForLateModules(): void {
  const global = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loader = global[key];
  // Named by the build (scripts/exportWeb.cjs); a development server has no common chunk.
  const commonPath = typeof document === 'undefined' ? undefined : document.querySelector('meta[name="app-common-chunk"]')?.getAttribute('content');
  if (typeof loader === 'function') global[key] = late.holdChunks(loader, commonPath ?? undefined);
}

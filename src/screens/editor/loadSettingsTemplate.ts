import { lazyModule } from '../../platform/loaders/lazyModule';

// The template is large and only the editor reads it: it stays in a chunk of its own.

/** The settings template, loaded on first use. A failed load is tried again by the next call. */
export const loadSettingsTemplate = lazyModule(() => import('./settingsTemplate').then((module) => module.default));

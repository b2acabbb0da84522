import { lazyModule } from '../../platform/loaders/lazyModule';
import { loadSettingsTemplate } from './loadSettingsTemplate';

const loadEditor = lazyModule(() => Promise.all([import('../upload/BookSettings'), import('./BasicSettings')]));

/**
 * Fetches the editor's chunks (with its settings template) and Book Info's, ahead of a book's sheet
 * leading to them. A chunk that cannot be had now is asked for again when its screen opens.
 */
export function preloadBookEditor(): Promise<void> {
  return Promise.all([loadEditor(), loadSettingsTemplate()]).then(
    () => undefined,
    () => undefined,
  );
}

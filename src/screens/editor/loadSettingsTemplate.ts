import type { SettingsTemplate } from './templateTypes';

// The template is large and only the editor reads it: it stays in a chunk of its own.
let pending: Promise<SettingsTemplate> | undefined;

/** The settings template, loaded on first use. A failed load is tried again by the next call. */
export function loadSettingsTemplate(): Promise<SettingsTemplate> {
  pending ??= import('./settingsTemplate').then(
    (module) => module.default,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

import type { Runtime } from './Runtime';

let instance: Runtime | undefined;

/**
 * The one runtime. Loaded lazily so that stores, records and request objects can import this
 * module without an import cycle through the runtime's own imports of them.
 */
export function getRuntime(): Runtime {
  if (!instance) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred to break the store ↔ runtime cycle
    const { createRuntime } = require('./Runtime') as typeof import('./Runtime');
    instance = createRuntime();
  }
  return instance;
}

import { lazyModule } from '../platform/loaders/lazyModule';

/** The device's pickers and upload transport: loaded with their first use, not at start-up. */
export const loadPickers = lazyModule(() => import('./pickers'));

import { lazyModule } from '../../platform/loaders/lazyModule';

/** The markup of the icons the first frame does not draw: a chunk of its own, asked for after start. */
export const loadIconMarkup = lazyModule(() => import('./markup'));

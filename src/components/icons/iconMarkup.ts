import { markup } from './markup';
import type { Loader } from '../../platform/loaders/lazyModule';

export type IconMarkup = { markup: typeof markup };

// Off the web the app is one bundle: the markup is there from the start.
const held: IconMarkup = { markup };

export const loadIconMarkup: Loader<IconMarkup> = Object.assign(() => Promise.resolve(held), { loaded: () => held });

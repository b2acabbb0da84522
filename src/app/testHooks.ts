import { handles } from '../base/handles';

// Web builds made for browser tests reach the overlays' handles from the page, as a screen would;
// in other builds the constant test drops this.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as { __velloraHandles?: unknown }).__velloraHandles = handles;
}

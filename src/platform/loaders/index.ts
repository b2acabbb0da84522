/**
 * Loaders of the heavy libraries. A screen reaches such a library only through these, never by a
 * static import: the exporter puts a module that two lazy chunks share into the common chunk,
 * which loads at start, so each library must sit behind exactly one `import()` here.
 *
 * - components: use the lazy component as the library's own (props, generics and refs go through);
 * - functions: `await loadX()` and call what it gives; a component draws a module through `useModule`.
 *
 * Code that needs the animation library itself (shared values, worklets, gestures) goes into a
 * module of ours loaded through `loadMotion`, never into a screen's own file.
 */
import { holdChunksFor, lazyComponent, lazyModule, useModule, type Loader } from './lazyModule';

/** zip and zlib (fflate) */
export const loadFflate = lazyModule(() => import('./modules/fflate'));

/** QR codes: the encoder core and the SVG code view */
export const loadQr = lazyModule(() => import('./modules/qr'));
export const QRCode = lazyComponent(() => loadQr().then((m) => m.QRCode));

/** The colour wheel */
export const loadColorWheel = lazyModule(() => import('./modules/colorWheel'));
export const ColorWheel = lazyComponent(() => loadColorWheel().then((m) => m.ColorWheel));

/** The sign-in facilities (Google, Facebook, Apple and the Firebase session) */
export const loadSignIn = lazyModule(() => import('./modules/signIn'));

/** The camera and its code scanner */
export const loadCamera = lazyModule(() => import('./modules/camera'));
export const CameraView = lazyComponent(() => loadCamera().then((m) => m.CameraView));

/** The camera's QR decoder on the web (the module the camera itself loads when it first scans) */
export const loadBarcodeDecoder = lazyModule(() => import('barcode-detector'));

/** The animation worklets and what is built on them: the carousel, the sortable grid, gestures */
export const loadMotion = lazyModule(() => import('./modules/motion'));
export const Carousel = lazyComponent(() => loadMotion().then((m) => m.Carousel));
export const SortableGrid = lazyComponent(() => loadMotion().then((m) => m.Sortable.Grid));
export const GestureHandlerRootView = lazyComponent(() => loadMotion().then((m) => m.GestureHandlerRootView));

export { holdChunksFor, lazyComponent, lazyModule, useModule, type Loader };

import React, { useEffect, useReducer, useState, type ComponentType } from 'react';
import { dropQueuedCalls, installStandIn, type HandleName } from '../../base/handles';
import { lazyModule } from '../../platform/loaders/lazyModule';

interface OverlayEntry {
  handle: HandleName;
  /** The operations its handle offers, kept by the stand-in until the overlay is there. */
  methods: readonly string[];
  load: () => Promise<ComponentType>;
}

// The process-wide overlays in drawing order (a later one is drawn above an earlier one). Each is
// loaded and mounted on its first use: until then its handle holds a stand-in that keeps the calls.
const overlayTable: OverlayEntry[] = (
  [
    { handle: 'loading', methods: ['showLoading', 'dismissLoading'], load: lazyModule(() => import('./AppLoading').then((m) => m.AppLoadingOverlay)) },
    { handle: 'message', methods: ['showMessage', 'closeMessage'], load: lazyModule(() => import('./Message').then((m) => m.MessageOverlay)) },
    { handle: 'dialog', methods: ['show', 'hide'], load: lazyModule(() => import('./Dialog').then((m) => m.DialogOverlay)) },
    { handle: 'pdfloader', methods: ['getNumberOfPages'], load: lazyModule(() => import('./PDFLoader').then((m) => m.PDFLoader)) },
    { handle: 'imageZoomViewer', methods: ['show', 'close'], load: lazyModule(() => import('./ImageZoomViewer').then((m) => m.ImageZoomViewer)) },
    { handle: 'dialogDrawer', methods: ['show', 'close'], load: lazyModule(() => import('./DialogDrawer').then((m) => m.DialogDrawer as ComponentType)) },
    { handle: 'inputDrawer', methods: ['show', 'close'], load: lazyModule(() => import('./InputDrawer').then((m) => m.InputDrawer)) },
    { handle: 'colorDrawer', methods: ['show', 'close'], load: lazyModule(() => import('./ColorSelect').then((m) => m.ColorSelect)) },
    { handle: 'share', methods: ['show', 'hide'], load: lazyModule(() => import('./ShareDrawer').then((m) => m.ShareDrawer as ComponentType)) },
    { handle: 'upgradeDrawer', methods: ['show', 'close'], load: lazyModule(() => import('./UpgradeDrawer').then((m) => m.UpgradeDrawer)) },
  ] as OverlayEntry[]
);

// Overlays whose code is here; a host mounts them at once.
const loaded = new Map<HandleName, ComponentType>();

/** Test control: overlays whose code is given here mount with the host, as before first use. */
export function primeOverlays(components: Partial<Record<HandleName, ComponentType>>): void {
  for (const [handle, component] of Object.entries(components)) if (component) loaded.set(handle as HandleName, component);
}

// The mounted host's redraw, run when an overlay's code has arrived.
let redrawHost: (() => void) | undefined;

/** Stand-ins in every empty overlay handle; gives the functions that take them out again. */
function installStandIns(): (() => void)[] {
  return overlayTable.map((entry) =>
    installStandIn(entry.handle, entry.methods, () => {
      entry.load().then(
        (component) => {
          loaded.set(entry.handle, component);
          redrawHost?.();
        },
        (error: unknown) => {
          console.log(`${entry.handle} Error：`, error);
          dropQueuedCalls(entry.handle);
        },
      );
    }),
  );
}

/** The process-wide overlays: each mounted once, on its first use. */
export function ApiComponentsContainer() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // In the first draw already, so that screens drawn before this host can call the overlays.
  const [firstStandIns] = useState(installStandIns);

  useEffect(() => {
    redrawHost = redraw;
    const removers = [...firstStandIns, ...installStandIns()];
    // What arrived before this host was mounted.
    redraw();
    return () => {
      if (redrawHost === redraw) redrawHost = undefined;
      removers.forEach((remove) => remove());
    };
  }, [firstStandIns]);

  return (
    <>
      {overlayTable.map((entry) => {
        const Overlay = loaded.get(entry.handle);
        return Overlay ? <Overlay key={entry.handle} /> : null;
      })}
    </>
  );
}

import { handles } from '../../base/handles';

// The loading veil's show and stop, apart from the other overlays' functions: the first frame's
// screen reaches it without them.

declare module '../../base/handles' {
  interface Handles {
    loading?: { showLoading: () => void; dismissLoading: () => void };
  }
}

const AUTO_DISMISS_MS = 5000;
// One auto-dismiss timer for the process: each show restarts it, so the veil goes 5 s after the latest.
let loadingTimer: ReturnType<typeof setTimeout> | undefined;

export function showLoading(): void {
  const slot = handles.loading;
  if (!slot) return;
  slot.showLoading();
  if (loadingTimer) clearTimeout(loadingTimer);
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined;
    handles.loading?.dismissLoading();
  }, AUTO_DISMISS_MS);
}

export function stopLoading(): void {
  const slot = handles.loading;
  if (!slot) return;
  slot.dismissLoading();
  if (loadingTimer) clearTimeout(loadingTimer);
  loadingTimer = undefined;
}

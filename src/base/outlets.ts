import { handles } from './handles';

/**
 * The ways the request layer and `Result` reach the toast and the dialog drawer without importing
 * a component: each goes through the overlay's process-wide handle, and does nothing while there
 * is none (before the root view has mounted its overlays).
 */

export interface MessageOptions {
  message: string;
  type?: 'success' | 'error' | 'warning' | 'info' | string;
  duration?: number;
  overstory?: boolean;
}

export interface DialogDrawerOptions {
  title?: string;
  titleStyle?: Record<string, unknown>;
  [option: string]: unknown;
}

declare module './handles' {
  interface Handles {
    message?: { showMessage: (options: MessageOptions) => void; closeMessage: () => void };
    dialogDrawer?: { show: (options: DialogDrawerOptions) => void; close: (after?: () => void) => void };
  }
}

export function showMessage(textOrOptions: string | MessageOptions): void {
  const slot = handles.message;
  if (!slot) return;
  const options: MessageOptions =
    typeof textOrOptions === 'string'
      ? { message: textOrOptions, type: 'success', duration: 2000, overstory: false }
      : { overstory: false, duration: 2000, ...textOrOptions };
  slot.showMessage({ ...options, message: String(options.message ?? '').replace(/\{\/n\}/g, '\n') });
}

export function closeMessage(): void {
  handles.message?.closeMessage();
}

/** Runs a call into an overlay: an overlay that fails is logged, not thrown at its caller. */
export function guarded(overlay: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.log(`${overlay} Error：`, error);
  }
}

export function showDialogDrawer(options: DialogDrawerOptions): void {
  guarded('DialogDrawer', () => handles.dialogDrawer?.show(options));
}

export function closeDialogDrawer(): void {
  guarded('DialogDrawer', () => handles.dialogDrawer?.close());
}

/** Why the service ended the session: signed in elsewhere, or timed out. */
export type SessionEndCode = 'LOGIN_SIGNOUT' | 'LOGIN_TIMEOUT';
type SessionEndListener = (code: SessionEndCode) => unknown;

const sessionEndListeners = new Set<SessionEndListener>();

/** Listens for the service ending the session; gives the way to stop listening. */
export function onSessionEnded(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

/** Tells every listener, without waiting for any; a listener that fails goes to onFailure. */
export function sessionEnded(code: SessionEndCode, onFailure: (error: unknown) => void): void {
  for (const listener of [...sessionEndListeners]) {
    try {
      Promise.resolve(listener(code)).catch(onFailure);
    } catch (error) {
      onFailure(error);
    }
  }
}

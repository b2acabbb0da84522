import { getRuntime } from '../app/getRuntime';
import { showLoading, stopLoading } from './overlays/loading';

/**
 * Runs a press that depends on who is signed in once the kept session has answered: while start-up
 * still asks for it, the press waits behind the loading veil instead of taking "nobody yet" for
 * signed out.
 */
export function onceSessionKnown(work: () => void): void {
  const user = getRuntime().store.user;
  if (!user.restoring) {
    work();
    return;
  }
  showLoading();
  void user.sessionKnown().then(() => {
    stopLoading();
    work();
  });
}

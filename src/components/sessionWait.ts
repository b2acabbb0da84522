import type { UserStore } from '../stores/UserStore';
import { showLoading, stopLoading } from './overlays/loading';

/**
 * Runs a press that depends on who is signed in once the kept session has answered: while start-up
 * still asks for it, the press waits behind the loading veil instead of taking "nobody yet" for
 * signed out.
 */
export function onceSessionKnown(user: UserStore, work: () => void): void {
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

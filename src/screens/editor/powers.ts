import { getRuntime } from '../../app/getRuntime';

/** Whether somebody is signed in: while nobody is, the editor gates nothing and edits nothing. */
export function signedIn(): boolean {
  return getRuntime().store.user.alreadySignIn;
}

/** Whether a signed-in user lacks the power a code names (no code, or nobody signed in: false). */
export function lacksPower(code: string | null | undefined): boolean {
  if (!code) return false;
  const user = getRuntime().store.user.user;
  return !!user && !user.checkPower(code);
}

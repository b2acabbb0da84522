import type { UserStore } from '../../stores/UserStore';

/** Whether somebody is signed in: while nobody is, the editor gates nothing and edits nothing. */
export function signedIn(users: UserStore): boolean {
  return users.alreadySignIn;
}

/** Whether a signed-in user lacks the power a code names (no code, or nobody signed in: false). */
export function lacksPower(users: UserStore, code: string | null | undefined): boolean {
  if (!code) return false;
  const user = users.user;
  return !!user && !user.checkPower(code);
}

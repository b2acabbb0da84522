import { setStoragItem, StoreageKey } from '../../device/storage';

// Both sign-in screens remember the address; a module of its own so that neither imports the other.

/** The remembered sign-in form: the address of the last e-mail sign-in, never the password. */
export interface SignInForm {
  account: string;
  read: true;
}

/** Remembers the address of a successful e-mail sign-in; a failed write is logged by the storage. */
export function rememberSignIn(account: string): void {
  const form: SignInForm = { account, read: true };
  setStoragItem(StoreageKey.SIGN_IN_FORM, form).catch(() => undefined);
}

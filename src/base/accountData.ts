/** Whatever holds data of the signed-in account: a store, or module state such as the dialog drawer's shared form. */
export interface AccountData {
  clearAccountData(): void;
}

/**
 * The one way account data is cleared: each holder registers here (the runtime registers the stores
 * it builds) and every sign-out clears them all, so the next account sees nothing of the last.
 */
const holders = new Set<AccountData>();

export function onAccountSignOut(holder: AccountData): () => void {
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}

export function clearAllAccountData(): void {
  for (const holder of holders) {
    try {
      holder.clearAccountData();
    } catch (error) {
      console.log('[ERROR: UserStore:onUserSignOut]', (error as Error)?.message ?? String(error));
    }
  }
}

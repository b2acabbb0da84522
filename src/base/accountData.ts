/**
 * Account data held outside the stores (module state such as the dialog drawer's shared form):
 * its owners register a clean-up that every sign-out runs, so the next account sees nothing of it.
 */
const cleaners = new Set<() => void>();

export function onAccountSignOut(cleaner: () => void): () => void {
  cleaners.add(cleaner);
  return () => {
    cleaners.delete(cleaner);
  };
}

export function clearAccountDataOutsideStores(): void {
  for (const cleaner of cleaners) {
    try {
      cleaner();
    } catch (error) {
      console.log('[ERROR: UserStore:onUserSignOut]', (error as Error)?.message ?? String(error));
    }
  }
}

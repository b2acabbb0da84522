import { createContext, useContext } from 'react';
import type { Stores } from './root';

/** The stores of the app's runtime; the app's StoreProvider provides them. */
export const StoreContext = createContext<Stores | undefined>(undefined);

let outsideProvider: (() => Stores) | undefined;

/** Where a component drawn outside the provider (alone, in a test) finds the stores. */
export function setStoresOutsideProvider(stores: () => Stores): void {
  outsideProvider = stores;
}

export function useStores(): Stores {
  const stores = useContext(StoreContext) ?? outsideProvider?.();
  if (!stores) throw new Error('useStores: no StoreProvider above this component');
  return stores;
}

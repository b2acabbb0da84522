import React from 'react';
import { StoreContext } from '../stores/StoreContext';
import { getRuntime } from './getRuntime';

// The one runtime, created when this module first loads.
const runtime = getRuntime();

export { getRuntime };

export function StoreProvider({ children }: { children: React.ReactNode }) {
  return <StoreContext.Provider value={runtime.store}>{children}</StoreContext.Provider>;
}

import React, { createContext, useContext } from 'react';
import type { Runtime, Stores } from './Runtime';
import { getRuntime } from './getRuntime';

// The one runtime, created when this module first loads.
const runtime: Runtime = getRuntime();

const RuntimeContext = createContext<Runtime>(runtime);

export { getRuntime };

export function StoreProvider({ children }: { children: React.ReactNode }) {
  return <RuntimeContext.Provider value={runtime}>{children}</RuntimeContext.Provider>;
}

export function useRuntime(): Runtime {
  return useContext(RuntimeContext);
}

export function useStores(): Stores {
  return useContext(RuntimeContext).store;
}

/**
 * Process-wide handles: each owner registers its slot when it mounts and empties it when it
 * unmounts. Callers test the slot and do nothing while it is empty.
 * Overlays and screens add their own members to this interface by declaration merging.
 */
export interface Handles {
  setContainerWidth?: (width: number | '100%') => void;
}

export const handles: Handles = {};

/** Registers a handle; gives the function that empties the slot again if it still holds this value. */
export function registerHandle<K extends keyof Handles>(name: K, value: NonNullable<Handles[K]>): () => void {
  handles[name] = value;
  return () => {
    if (handles[name] === value) delete handles[name];
  };
}

/**
 * Process-wide handles: each owner registers its slot when it mounts and empties it when it
 * unmounts. Callers test the slot and do nothing while it is empty.
 * Overlays and screens add their own members to this interface by declaration merging.
 *
 * An overlay that mounts on first use has a stand-in in its slot until then: the stand-in keeps
 * each call, asks for the overlay, and the calls are replayed in order once the overlay registers.
 */
export interface Handles {
  setContainerWidth?: (width: number | '100%') => void;
}

export type HandleName = keyof Handles;

export const handles: Handles = {};

type Slot = Record<string, (...args: unknown[]) => unknown>;
type Replay = (slot: Slot) => void;

const standIns = new Set<unknown>();
const queued = new Map<HandleName, Replay[]>();

/** Registers a handle; gives the function that empties the slot again if it still holds this value. */
export function registerHandle<K extends HandleName>(name: K, value: NonNullable<Handles[K]>): () => void {
  const previous = handles[name];
  handles[name] = value;
  const calls = queued.get(name) ?? [];
  queued.delete(name);
  // Slots are typed one by one by declaration merging; the replay calls them by method name.
  for (const replay of calls) replay(value as unknown as Slot);
  return () => {
    if (handles[name] !== value) return;
    // A stand-in that was replaced comes back, so the overlay can be asked for again.
    if (standIns.has(previous)) handles[name] = previous;
    else delete handles[name];
  };
}

/**
 * Puts a stand-in into an empty slot: each of its methods keeps the call, runs `request` and gives
 * a promise of what the real method gives once replayed. Gives the function that takes it out.
 */
export function installStandIn<K extends HandleName>(name: K, methods: readonly string[], request: () => void): () => void {
  if (handles[name]) return () => undefined;
  const standIn: Slot = {};
  for (const method of methods) {
    standIn[method] = (...args: unknown[]) =>
      new Promise((resolve) => {
        const calls = queued.get(name) ?? [];
        calls.push((slot) => {
          try {
            resolve(slot[method](...args));
          } catch (error) {
            console.log(`${name} Error：`, error);
            resolve(undefined);
          }
        });
        queued.set(name, calls);
        request();
      });
  }
  standIns.add(standIn);
  // The stand-in answers every method of the slot by name, which its declared type cannot say.
  handles[name] = standIn as unknown as Handles[K];
  return () => {
    standIns.delete(standIn);
    if (handles[name] === (standIn as unknown)) delete handles[name];
    queued.delete(name);
  };
}

/** Drops the calls kept for an overlay that could not be loaded. */
export function dropQueuedCalls(name: HandleName): void {
  queued.delete(name);
}

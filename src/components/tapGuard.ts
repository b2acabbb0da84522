import { click } from '../device/helpers';

/**
 * The tap guard for one of many like controls (tab slots, tags of a list). The guard tells
 * handlers apart by their text, and handlers made in one loop share it; naming each one keeps a
 * press on one control from swallowing a quick press on its neighbour.
 */
export function clickFor<A extends unknown[]>(name: string, handler: (...args: A) => unknown, intervalMs?: number): (...args: A) => void {
  const named = (...args: A) => handler(...args);
  Object.defineProperty(named, 'toString', { value: () => `${handler.toString()}#${name}` });
  return click(named, intervalMs);
}

/*
 * Closes the local service held on globalThis, if there is one.
 */
import type { LocalService } from '../local-service/server';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __e2eService?: LocalService }).__e2eService?.close();
}

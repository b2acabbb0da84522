import { startLocalService, type LocalService, type LocalServiceOptions } from '../local-service/server';
import { clearCookies } from './cookieJar';

/**
 * Starts this test file's local service on the loopback servers its environment opened (the app's
 * hosts point at them: test/setup/environment.js), resets it (and the cookie jar) before each test
 * and closes it at the end. Read `.current` inside tests.
 */
export function withLocalService(): { current: LocalService } {
  const ref = {} as { current: LocalService };
  beforeAll(async () => {
    const { localServiceServers } = globalThis as { localServiceServers?: LocalServiceOptions['servers'] };
    if (!localServiceServers) throw new Error('no loopback servers: the app project runs in test/setup/environment.js');
    ref.current = await startLocalService({ servers: localServiceServers });
  });
  beforeEach(() => {
    ref.current.reset();
    clearCookies();
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return ref;
}

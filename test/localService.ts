import { startLocalService, type LocalService } from '../local-service/server';
import { clearCookies } from './cookieJar';

/**
 * Starts this test file's local service on the ports the set-up chose, resets it (and the cookie
 * jar) before each test and closes it at the end. Read `.current` inside tests.
 */
export function withLocalService(): { current: LocalService } {
  const ref = {} as { current: LocalService };
  beforeAll(async () => {
    const ports = JSON.parse(process.env.LOCAL_SERVICE_PORTS ?? '{}');
    ref.current = await startLocalService({ ports });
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

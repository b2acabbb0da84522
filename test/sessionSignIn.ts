import { SESSION_COOKIE, type LocalService } from '../local-service/server';
import { jar } from './cookieJar';

/** Gives the test's cookie jar a session of the local service for this account, as a sign-in would. */
export async function signInAs(service: LocalService, userId: number): Promise<void> {
  const token = `test-${userId}-${Math.random().toString(36).slice(2)}`;
  service.data.sessions.set(token, userId);
  await jar.current.setCookie(`${SESSION_COOKIE}=${token}; Path=/`, service.urls.service);
}

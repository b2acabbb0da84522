/*
 * Wraps the global fetch so that requests carry the cookies set by earlier answers. The jar sits
 * behind `current`, so a fresh one takes effect in a wrapper already installed.
 */
import { CookieJar } from 'tough-cookie';

/** Stands in for the phone's cookie jar: Node's fetch keeps no cookies of its own. */
export const jar = { current: new CookieJar() };

export function clearCookies(): void {
  jar.current = new CookieJar();
}

export function installCookieJar(): void {
  const nodeFetch = globalThis.fetch;
  const withCookies: typeof fetch = async (input, init = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // As in fetch itself, headers in `init` replace those of a Request, which count only when
    // `init` has none.
    const headers = new Headers(init.headers ?? (input instanceof Request ? input.headers : undefined));
    if (init.credentials !== 'omit') {
      const cookie = await jar.current.getCookieString(url);
      if (cookie) headers.set('cookie', cookie);
    }
    const response = await nodeFetch(input, { ...init, headers });
    if (init.credentials !== 'omit') {
      // After a redirect `response.url` is the final address, so its cookies are filed under that
      // host.
      for (const setCookie of response.headers.getSetCookie?.() ?? []) {
        await jar.current.setCookie(setCookie, response.url || url, { ignoreError: true });
      }
    }
    return response;
  };
  globalThis.fetch = withCookies;
}

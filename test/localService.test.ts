/*
 * Checks the local service through real fetch calls: it answers at the configured hosts, a
 * scripted answer serves one request only, and a call without the app's header gets 403.
 */
import { withLocalService } from './localService';

const service = withLocalService();

describe('local service in the app test environment', () => {
  it('answers over real HTTP on the ports the hosts point at', async () => {
    const answer = await fetch(`${process.env.EXPO_PUBLIC_RESOURCE_HOST}/resourceFiles/app/contactUs/contactUs.json?1`);
    expect(answer.status).toBe(200);
    expect((await answer.json()).contact.phoneNum).toBeTruthy();
    expect(service.current.control.requestsTo('/resourceFiles/app/contactUs/contactUs.json')[0].query).toEqual({ '1': '' });
  });

  it('plays a scripted answer once, then the real one', async () => {
    // Must be queued before the first fetch; both fetches are identical, so only the used-up
    // script can explain the change from 502 to the real answer.
    service.current.control.script('/api/common/get-public-setting', { body: '<html>oops</html>', status: 502 });
    const headers = { HTTP_USER_AGENT: 'vellora-android-app' };
    const first = await fetch(`${process.env.EXPO_PUBLIC_HOST}/api/common/get-public-setting`, { headers });
    expect(first.status).toBe(502);
    expect(await first.text()).toContain('oops');
    const second = await fetch(`${process.env.EXPO_PUBLIC_HOST}/api/common/get-public-setting`, { headers });
    expect((await second.json()).code).toBe('OK');
  });

  it('refuses API calls that do not name the app', async () => {
    // Same path as the test above without `HTTP_USER_AGENT`, so the missing header alone accounts
    // for the 403.
    const answer = await fetch(`${process.env.EXPO_PUBLIC_HOST}/api/common/get-public-setting`);
    expect(answer.status).toBe(403);
  });
});

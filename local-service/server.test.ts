import { isServiceOrigin, startLocalService, type LocalService } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './data';

const AGENT = { HTTP_USER_AGENT: 'vellora-android-app' };
const ELSEWHERE = 'http://elsewhere.test';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

describe('origins', () => {
  it('lets pages of other origins read the resource and reader hosts, not the service host', async () => {
    const preflight = (url: string) =>
      fetch(url, { method: 'OPTIONS', headers: { Origin: ELSEWHERE, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'http_user_agent' } });
    const resource = await preflight(`${service.urls.resource}/resourceFiles/app/notice/images/app_notice.json`);
    expect(resource.headers.get('access-control-allow-origin')).toBe(ELSEWHERE);
    const own = await preflight(`${service.urls.service}/api/user/get-user`);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    const read = await fetch(`${service.urls.service}/api/common/get-public-setting`, { headers: { ...AGENT, Origin: ELSEWHERE } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // The app's page opened under another loopback name of the same address.
    const sameAddress = `http://localhost:${service.ports.service}`;
    const page = await fetch(`${service.urls.service}/api/common/get-public-setting`, { headers: { ...AGENT, Origin: sameAddress } });
    expect(page.headers.get('access-control-allow-origin')).toBe(sameAddress);
  });

  it.each([
    ['http://127.0.0.1:7001', true],
    ['http://localhost:7001', true],
    ['http://[::1]:7001', true],
    ['http://localhost:7002', false],
    ['https://127.0.0.1:7001', false],
    ['http://127.0.0.1.elsewhere.test:7001', false],
    ['null', false],
  ])('takes %s for the service page: %s', (origin, own) => {
    expect(isServiceOrigin(origin, 'http://127.0.0.1:7001')).toBe(own);
  });

  it('keeps the control surface to the test process and the service origin', async () => {
    await fetch(`${service.urls.service}/api/user/handle-user-login`, {
      method: 'POST',
      headers: { ...AGENT, 'content-type': 'application/json' },
      body: JSON.stringify({ account: DEMO_EMAIL, upass: DEMO_PASSWORD, remember: 1 }),
    });
    const foreign = await fetch(`${service.urls.service}/__control/received`, { headers: { Origin: ELSEWHERE } });
    expect(foreign.status).toBe(403);
    expect(await foreign.text()).not.toContain(DEMO_PASSWORD);
    expect((await fetch(`${service.urls.service}/__control/reset`, { method: 'POST', headers: { Origin: ELSEWHERE } })).status).toBe(403);
    expect(service.control.received).toHaveLength(1);
    expect((await fetch(`${service.urls.service}/__control/received`, { headers: { Origin: service.urls.service } })).status).toBe(200);
    expect((await fetch(`${service.urls.service}/__control/received`)).status).toBe(200);
  });

  it.each([
    ['no body', undefined],
    ['null', 'null'],
    ['no answer', JSON.stringify({ path: '/api/user/get-user' })],
  ])('refuses a control script with %s', async (_name, body) => {
    const answer = await fetch(`${service.urls.service}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(answer.status).toBe(400);
    expect((await answer.json()).code).toBe('PAREMETER_ERROR');
  });
});

describe('pages the service lacks', () => {
  it('answer a plain 404 page to a browser, not the app', async () => {
    const answer = await fetch(`${service.urls.service}/support/1023.html`, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('Page not found');
  });
});

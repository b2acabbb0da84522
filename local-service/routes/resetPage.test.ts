/*
 * Drives the password-reset page over HTTP, from asking for the mail to signing in with the new
 * password. resetLink requests a mail and reads its link from the service's data, post submits the
 * page's form, and signIn and userOf then show which password and which sessions still work. One
 * service runs for all tests and is reset before each, so every test can start from the password
 * demo1234.
 */
import { startLocalService, type LocalService } from '../server';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Sent with the API calls; the reset page itself is opened and posted without it.
 */
const AGENT = { HTTP_USER_AGENT: 'vellora-android-app' };
const DEMO = 'demo@vellora.test';
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Returns the raw response because signIn needs its body and session needs its set-cookie header.
 */
const signInAnswer = (upass: string) =>
  fetch(`${service.urls.service}/api/user/handle-user-login`, { method: 'POST', headers: { ...AGENT, 'content-type': 'application/json' }, body: JSON.stringify({ account: DEMO, upass }) });
const signIn = (upass: string) =>
  signInAnswer(upass)
    .then((answer) => answer.json())
    .then((body: { code: string }) => body.code);
/** The session cookie of a fresh sign-in. */
const session = async (upass: string) => (await signInAnswer(upass)).headers.get('set-cookie')?.split(';')[0] ?? '';
/**
 * Shows whether a session still holds: the code is OK while it does and LOGIN_TIMEOUT once it has
 * ended.
 */
const userOf = (cookie: string) =>
  fetch(`${service.urls.service}/api/user/get-user`, { headers: { ...AGENT, cookie } })
    .then((answer) => answer.json())
    .then((body: { code: string }) => body.code);

async function resetLink(): Promise<string> {
  const sent = await fetch(`${service.urls.service}/userLoad/send-reset-email-online.php`, {
    method: 'POST',
    headers: { ...AGENT, 'content-type': 'application/x-www-form-urlencoded' },
    body: form({ umail: DEMO }),
  });
  expect((await sent.json()).code).toBe('OK');
  // The newest reset mail is the last one. pop works on the filtered copy, so the service's own
  // list keeps its mails.
  const mail = service.data.mails.filter((m) => m.kind === 'reset').pop();
  return mail?.link ?? '';
}

/**
 * The query is cut off the link, so the token reaches the service only as a form field.
 */
const post = (link: string, fields: Record<string, string>) =>
  fetch(link.split('?')[0], { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form(fields) });

describe('the password-reset page', () => {
  it('takes the link of the reset mail, sets the new password once, and refuses the link afterwards', async () => {
    const link = await resetLink();
    expect(link.startsWith(`${service.urls.service}/`)).toBe(true);
    const token = new URL(link).searchParams.get('token') ?? '';
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="upass"');

    // Refused attempts must not use up the link: after two 400 answers the old password still
    // signs in, and the same token then succeeds.
    const differing = await post(link, { token, upass: 'new-secret', again: 'other-secret' });
    expect([differing.status, (await differing.text()).includes('The two passwords differ.')]).toEqual([400, true]);
    const short = await post(link, { token, upass: 'abc', again: 'abc' });
    expect(short.status).toBe(400);
    expect(await signIn('demo1234')).toBe('OK');

    const done = await post(link, { token, upass: 'new-secret', again: 'new-secret' });
    expect([done.status, (await done.text()).includes('Your password has been changed.')]).toEqual([200, true]);
    expect(await signIn('new-secret')).toBe('OK');
    expect(await signIn('demo1234')).toBe('PASSWORD_ERROR');

    // Opening the page and posting its form are separate requests, so a used link is tried both
    // ways.
    expect((await fetch(link)).status).toBe(404);
    expect((await post(link, { token, upass: 'third-secret', again: 'third-secret' })).status).toBe(404);
  });

  it('ends every session of the account and every other link it had', async () => {
    const before = await session('demo1234');
    expect(await userOf(before)).toBe('OK');
    // Two links are open at once; using the newer one has to end the older one too.
    const older = await resetLink();
    const newer = await resetLink();
    const token = (link: string) => new URL(link).searchParams.get('token') ?? '';

    const done = await post(newer, { token: token(newer), upass: 'new-secret', again: 'new-secret' });
    expect(done.status).toBe(200);
    expect(await userOf(before)).toBe('LOGIN_TIMEOUT');
    expect((await fetch(older)).status).toBe(404);
    expect((await post(older, { token: token(older), upass: 'third-secret', again: 'third-secret' })).status).toBe(404);
    expect(await signIn('new-secret')).toBe('OK');
  });

  it('refuses a link an hour after it was sent', async () => {
    // Only the clock moves: the service and its requests run on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
    try {
      const link = await resetLink();
      const token = new URL(link).searchParams.get('token') ?? '';
      // The faked date stands still between calls, so the ages are exact: at 59 minutes the link
      // opens, and 60 seconds more make it a full hour, which is already too old.
      jest.setSystemTime(Date.now() + 59 * 60 * 1000);
      expect((await fetch(link)).status).toBe(200);
      jest.setSystemTime(Date.now() + 60 * 1000);
      expect((await fetch(link)).status).toBe(404);
      expect((await post(link, { token, upass: 'new-secret', again: 'new-secret' })).status).toBe(404);
      // The refused form must have left the old password in force.
      expect(await signIn('demo1234')).toBe('OK');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked clock.
      jest.useRealTimers();
    }
  });

  // 20 characters pass and 21 fail, in line with the page's maxlength. The form is posted directly
  // here, which bypasses that attribute, so the service has to check the length itself.
  it.each([
    ['5 characters', 'abcde', 400],
    ['21 characters', 'a'.repeat(21), 400],
    ['20 characters', 'a'.repeat(20), 200],
  ])('holds the app\'s password rule: %s', async (_name, upass, status) => {
    const link = await resetLink();
    const page = await (await fetch(link)).text();
    expect(page).toContain('maxlength="20"');
    const answer = await post(link, { token: new URL(link).searchParams.get('token') ?? '', upass, again: upass });
    expect(answer.status).toBe(status);
  });

  // The last query decodes to a script tag, which the answer must not contain as markup.
  it.each([
    ['no token', ''],
    ['a token no mail carried', '?token=0123456789abcdef0123456789abcdef'],
    ['markup for a token', '?token=%3Cscript%3E'],
  ])('answers %s with the expired page', async (_name, query) => {
    const answer = await fetch(`${service.urls.service}/userLoad/reset-password.php${query}`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('<script>');
  });
});

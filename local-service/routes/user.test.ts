/*
 * Checks through real HTTP calls that an account can be deleted only when the delete check allows
 * it. One service runs for the whole file and is reset before each test. The helper puts a session
 * straight into the service's data and returns a caller that sends its cookie. The tests also
 * plant delete tokens there, so they skip the mailed code and reach the conditions directly.
 */
import { startLocalService, SESSION_COOKIE, type LocalService } from '../server';
import { DEMO_EMAIL, DEMO_PASSWORD, findAccountByEmail } from '../data';
import { LEAVING_EMAIL } from '../fixtures/account';
import { demoAccounts } from '../fixtures/accounts';

const AGENT = { HTTP_USER_AGENT: 'vellora-android-app' };

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so calls take their address from service.urls.
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
// Tests add sessions and tokens and one removes an account, so each starts from reset data.
beforeEach(() => service.reset());

/** Calls the service as the signed-in account of this address. */
function as(email: string) {
  const account = findAccountByEmail(service.data, email);
  if (!account) throw new Error(`no account ${email}`);
  const session = `t-${account.userId}`;
  service.data.sessions.set(session, account.userId);
  return async (path: string, body?: unknown) => {
    const response = await fetch(`${service.urls.service}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...AGENT, cookie: `${SESSION_COOKIE}=${session}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
}

describe('deleting an account', () => {
  it.each([
    ['holds books', DEMO_EMAIL, { books: expect.any(Number) }],
    ['has sub-accounts', demoAccounts.team, { self_team_member: 1 }],
  ])('is refused while the account %s, as the delete check says, even with a verified identity', async (_, email, reason) => {
    const call = as(email);
    const check = await call('/api/user/delete-check');
    expect(check.data).toMatchObject({ status: 0, ...reason });
    const userId = findAccountByEmail(service.data, email)!.userId;
    // With a valid token and the right password, only the account's conditions can cause the
    // refusal.
    service.data.deleteTokens.set('verified', userId);
    const answer = await call('/api/user/delete', { token: 'verified', upass: DEMO_PASSWORD, message: 'Other' });
    expect(answer.code).toBe('DELETE_CONDITIONS_UNMET');
    expect(findAccountByEmail(service.data, email)).toBeDefined();
    // A refused deletion must also leave the session working.
    expect((await call('/api/user/get-user')).code).toBe('OK');
  });

  it('goes through for an account that meets the conditions', async () => {
    const call = as(LEAVING_EMAIL);
    expect((await call('/api/user/delete-check')).data).toMatchObject({ status: 1 });
    service.data.deleteTokens.set('verified', findAccountByEmail(service.data, LEAVING_EMAIL)!.userId);
    expect((await call('/api/user/delete', { token: 'verified', upass: DEMO_PASSWORD, message: 'Other' })).code).toBe('OK');
    expect(findAccountByEmail(service.data, LEAVING_EMAIL)).toBeUndefined();
  });
});

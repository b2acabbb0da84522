/*
 * Checks the wire format of the request modules: for each row of a table it makes one call against
 * a local service and compares the request that arrived with the host, method, path, query,
 * headers and body the row lists. The answer is beside the point there, so a refused call is
 * swallowed and just the recorded request counts. Before each test the session is signed in as
 * account 1001 and the console is muted. Separate tests cover what a one-request row cannot
 * express: two requests in sequence, a query that changes with the clock, and a side call to
 * analytics.
 */
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { commonRequest } from './commonRequest';
import { orderRequest } from './orderRequest';
import { userRequest } from './userRequest';
import type { HostName } from '../../local-service/control';
import { appAnalytics } from '../device/appAnalytics';

const service = withLocalService();

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * An asymmetric matcher rather than a string: it accepts exactly thirteen digits, the length of a
 * millisecond clock reading such as 1700000000000, so timed rows need no fixed clock.
 */
const TIME = expect.stringMatching(/^\d{13}$/);

/**
 * The request a row expects. `body` and `type` are compared for POST rows alone, and a row without
 * `timed` must arrive with an empty query.
 */
interface Sent {
  host?: HostName;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  type?: string;
  /** Static files carry the time in ms as their only query. */
  timed?: boolean;
}

const get = (path: string, host: HostName = 'service'): Sent => ({ host, method: 'GET', path });
/**
 * JSON unless the third argument says otherwise. The content type is compared as a whole string,
 * so a form row has to match the charset part too.
 */
const post = (path: string, body: unknown, type = JSON_TYPE): Sent => ({ host: 'service', method: 'POST', path, body, type });
const file = (path: string): Sent => ({ host: 'resource', method: 'GET', path, timed: true });

/**
 * Title, call and expected request. The call is wrapped in a function so that it runs inside its
 * test, after the sign-in; called directly, it would run while this table is being built. Some
 * rows expect something other than what they pass in: form rows turn numbers into text (`uId:
 * 1001` arrives as '1001'), the Firebase row loses `displayName`, and `getUserFolders({ teamId: 9
 * })` still sends `teamId: 0`.
 */
const rows: [string, () => Promise<unknown>, Sent][] = [
  ['getAllCategory', () => commonRequest.getAllCategory(), get('/api/book/get-all-category')],
  ['getNoticeJSON', () => commonRequest.getNoticeJSON(), file('/resourceFiles/app/notice/images/app_notice.json')],
  ['getCallweJSON', () => commonRequest.getCallweJSON(), file('/resourceFiles/app/contactUs/contactUs.json')],
  ['getCollectJSON', () => commonRequest.getCollectJSON(), file('/resourceFiles/plugins/collections.json')],
  ['getPackageConfig', () => commonRequest.getPackageConfig(), file('/resourceFiles/manage/power/powerConfig.min.json')],
  ['getPriceConfig', () => commonRequest.getPriceConfig(), get('/api/new_pay/get-vip-price-config')],
  [
    'sendCode',
    () => commonRequest.sendCode({ operateId: 6, mobilePhone: '', uEmail: 'demo@vellora.test', userId: 1001 }),
    post('/api/common/check-code', { operateId: 6, mobilePhone: '', uEmail: 'demo@vellora.test', userId: 1001 }),
  ],
  ['getPublicSetting', () => commonRequest.getPublicSetting(), get('/api/common/get-public-setting')],
  ['sendResetCode', () => commonRequest.sendResetCode({ umail: 'demo@vellora.test' }), post('/userLoad/send-reset-email-online.php', { umail: 'demo@vellora.test' }, FORM_TYPE)],

  ['createOverseasOrder', () => orderRequest.createOverseasOrder({ uType: 2, isAnnual: 1, currency: 'USD' }), post('/api/pay/create-overseas-order', { uType: 2, isAnnual: 1, currency: 'USD' })],
  ['getOverseasOrderStatus', () => orderRequest.getOverseasOrderStatus({ orderId: 'VO1' }), post('/api/pay/get-overseas-order-status', { orderId: 'VO1' })],
  ['getOverseasOrderCurrency', () => orderRequest.getOverseasOrderCurrency(), get('/api/pay/get-overseas-order-currency')],

  ['getUser', () => userRequest.getUser('Runtime:autoSignIn', false), get('/api/user/get-user')],
  ['checkEmail', () => userRequest.checkEmail({ account: 'new@vellora.test' }), post('/api/user/check-email', { account: 'new@vellora.test' })],
  ['signIn', () => userRequest.signIn({ account: 'demo@vellora.test', upass: 'demo1234', remember: 1 }), post('/api/user/handle-user-login', { account: 'demo@vellora.test', upass: 'demo1234', remember: 1 })],
  ['signOut', () => userRequest.signOut(), post('/api/user/sign-out', {})],
  [
    'signUp',
    () => userRequest.signUp({ account: 'new@vellora.test', upass: 'secret12', code: 'ABCD', invite_code: '', codeType: 1 }),
    post('/api/user/handle-user-signup', { account: 'new@vellora.test', upass: 'secret12', code: 'ABCD', invite_code: '', codeType: 1 }),
  ],
  ['subscribe', () => userRequest.subscribe({ sub_userId: 2000, isSubscribe: 1 }), post('/api/user/save-user-subscribe', { sub_userId: 2000, isSubscribe: 1 })],
  ['favorite', () => userRequest.favorite({ bookId: 9001, isFavorie: 0 }), post('/api/user/save-book-favorite', { bookId: 9001, isFavorie: 0 })],
  ['getFavoriteBooksID', () => userRequest.getFavoriteBooksID(), get('/api/user/get-user-favorite-books-id')],
  ['getShowBookData', () => userRequest.getShowBookData({ bookId: 9001 }), post('/api/book/get-showbook-data', { bookId: 9001 })],
  ['getUserMeta', () => userRequest.getUserMeta(), get('/api/user/get-user-meta')],
  ['setUserMeta', () => userRequest.setUserMeta({ upload_long_press_drag: 2 }), post('/api/user/set-user-meta', { upload_long_press_drag: 2 })],
  ['getUserHome', () => userRequest.getUserHome(), get('/api/user/get-homepage-info')],
  ['checkResetPassword', () => userRequest.checkResetPassword({ account: 'demo@vellora.test', code: '123456' }), post('/api/user/check-reset-password', { account: 'demo@vellora.test', code: '123456' })],
  ['resetPassword', () => userRequest.resetPassword({ account: 'demo@vellora.test', upass: 'newpass1' }), post('/api/user/reset-password', { account: 'demo@vellora.test', upass: 'newpass1' })],
  ['getUserOverview', () => userRequest.getUserOverview(), get('/api/user/get-user-overview')],
  ['getUserPluginInfo', () => userRequest.getUserPluginInfo(), get('/api/book/get-user-plugin-info')],
  ['getDeleteCheck', () => userRequest.getDeleteCheck(), get('/api/user/delete-check')],
  ['getUploadLimit', () => userRequest.getUploadLimit(), get('/api/user/get-upload-limit')],
  [
    'updateUserSettings',
    () => userRequest.updateUserSettings({ uName: 'Demo', website: '', about: '', countryId: 3, city: '', state: '', company: '', phone: '', postalcode: '', address: '' }),
    post('/api/user/update-user-settings', { uName: 'Demo', website: '', about: '', countryId: 3, city: '', state: '', company: '', phone: '', postalcode: '', address: '' }),
  ],
  ['verifyCode', () => userRequest.verifyCode({ code: '000000' }), post('/api/user/code-verify', { code: '000000' })],
  ['verifyPass', () => userRequest.verifyPass({ upass: 'demo1234' }), post('/api/user/pass-verify', { upass: 'demo1234' })],
  ['delete', () => userRequest.delete({ token: 'no-token', upass: 'demo1234', message: 'Other' }), post('/api/user/delete', { token: 'no-token', upass: 'demo1234', message: 'Other' })],
  ['getEveryBookView', () => userRequest.getEveryBookView({ bookId: 1 }), post('/api/statistic/get-user-every-book-view', { bookId: 1 })],
  ['getEveryBookVisitor', () => userRequest.getEveryBookVisitor({ page: 2 }), post('/api/statistic/get-user-every-book-visitor', { page: 2 })],
  ['getBookShare', () => userRequest.getBookShare({}), post('/api/statistic/get-user-book-share', {})],
  ['sendAccountActivateEmail', () => userRequest.sendAccountActivateEmail({ uId: 1001 }), post('/activate-account/send-account-activate-email.php', { uId: '1001' }, FORM_TYPE)],
  ['activateAccount', () => userRequest.activateAccount({ code: '123456', userId: 1001 }), post('/activate-account/activate.php', { code: '123456', userId: '1001' }, FORM_TYPE)],
  [
    'firebaseLogin sends the token alone',
    () => userRequest.firebaseLogin({ idToken: 'local.firebase.demo@vellora.test', displayName: 'x' } as { idToken: string }),
    post('/api/user/firebase-user-login', { idToken: 'local.firebase.demo@vellora.test' }),
  ],
  ['facebookLogin', () => userRequest.facebookLogin({ accessToken: 'local.facebook.demo@vellora.test' }), post('/api/user/facebook-login', { accessToken: 'local.facebook.demo@vellora.test' })],
  ['getUserFolders ignores its argument', () => userRequest.getUserFolders({ teamId: 9 }), post('/api/folder/get-user-folders', { teamId: 0, tye: 1 })],
];

beforeEach(async () => {
  // The table test wants exactly one recorded request, so a sign-in that left a request of its own
  // in `received` would break every row.
  await signInAs(service.current, 1001);
  // Calls that the service refuses can log, and those lines are not what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Also undoes the analytics spy of the last test, whether or not that test passed.
afterEach(() => jest.restoreAllMocks());

describe('what each operation sends', () => {
  it.each(rows)('%s', async (_name, call, sent) => {
    // A refusal still proves that the request was sent, so the rejection is dropped. A call that
    // failed before sending is caught by the length check below.
    await call().catch(() => undefined);
    const received = service.current.control.received;
    // Exactly one: a retry or an extra request fails the row just as a missing one does.
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request).toMatchObject({ host: sent.host, method: sent.method, path: sent.path });
    if (sent.timed) {
      // The time is the name of the parameter, not its value: a query of `1700000000000` alone
      // parses to `{ '1700000000000': '' }`. Names and values are therefore compared separately,
      // and a second parameter would fail both lists.
      expect(Object.keys(request.query)).toEqual([TIME]);
      expect(Object.values(request.query)).toEqual(['']);
    } else {
      expect(request.query).toEqual({});
    }
    // Both header names must carry the same app name. Other headers may be present, since
    // `toMatchObject` ignores what is not listed.
    expect(request.headers).toMatchObject({ http_user_agent: 'vellora-android-app', 'user-agent': 'vellora-android-app' });
    if (sent.method === 'POST') {
      expect(request.headers['content-type']).toBe(sent.type);
      // `toEqual` and not `toMatchObject`, so an extra field fails the row. The Firebase row
      // depends on this to show that `displayName` stays behind.
      expect(request.body).toEqual(sent.body);
    }
  });

  it('asks for both verification records, and not for the second when the first fails', async () => {
    await userRequest.getAttestInfo();
    expect(service.current.control.received.map((r) => r.path)).toEqual(['/api/user/get-user-attest', '/api/user/get-attest']);
    // The reset and the new sign-in leave an empty record. Otherwise the two paths from the first
    // half would still be listed in the last check, which expects one.
    service.current.reset();
    await signInAs(service.current, 1001);
    // Makes the first of the two requests fail, so the second must not be sent and the service's
    // code must reach the caller unchanged.
    service.current.control.script('/api/user/get-user-attest', { code: 'SERVER_ERROR', msg: 'down' });
    await expect(userRequest.getAttestInfo()).rejects.toMatchObject({ code: 'SERVER_ERROR' });
    expect(service.current.control.received.map((r) => r.path)).toEqual(['/api/user/get-user-attest']);
  });

  it('gives two reads of a static file a millisecond apart different time queries', async () => {
    jest.useFakeTimers();
    // Fixes the clock so that the parameter names are known in advance. `setSystemTime` moves the
    // date without running timers.
    jest.setSystemTime(1_700_000_000_000);
    try {
      await commonRequest.getNoticeJSON();
      jest.setSystemTime(1_700_000_000_001);
      await commonRequest.getNoticeJSON();
    } finally {
      // In `finally`, because a failed read would otherwise leave the later tests on the stopped
      // clock.
      jest.useRealTimers();
    }
    expect(service.current.control.received.map((r) => r.query)).toEqual([{ '1700000000000': '' }, { '1700000000001': '' }]);
  });

  // The labels are Chinese for sign-up, password recovery, account deletion and "other"; 9 shows
  // an id that gets the last one.
  it.each([
    [1, '注册'],
    [3, '找回密码'],
    [6, '注销账号'],
    [9, '其他'],
  ])('labels a code request with operateId %s for analytics and still posts it', async (operateId, label) => {
    // The spy has no replacement, so the real method still runs. It sees the call because
    // `appAnalytics()` gives this test and the request code the same object.
    const getCode = jest.spyOn(appAnalytics(), 'getCode');
    await commonRequest.sendCode({ operateId, mobilePhone: '', uEmail: 'demo@vellora.test', userId: '' }).catch(() => undefined);
    expect(getCode).toHaveBeenCalledWith(label);
    expect(service.current.control.last('/api/common/check-code')?.body).toMatchObject({ operateId });
  });
});

/*
 * Runs the account, order and static-data requests end to end against a local service, so client
 * and service rules are checked together. Tests act through the request objects, then look into or
 * change the service's data for what a client cannot see, such as mailed codes, captcha text or a
 * payment. Scripted answers replace an endpoint's own where a malformed or failing reply is
 * needed. The session lives in cookies, so clearing them turns the same code into another client.
 */
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { commonRequest, API_VERIFICATION_CODE } from './commonRequest';
import { orderRequest } from './orderRequest';
import { userRequest } from './userRequest';
import { ajax, Ajax } from './Ajax';
import { HOST } from './hosts';
import { DEMO_EMAIL, DEMO_PASSWORD, lastMail } from '../../local-service/data';
import { payOrder } from '../../local-service/routes/order';
import { getRuntime } from '../app/getRuntime';
import { clearCookies } from '../../test/cookieJar';
import { library } from '../../local-service/library';

const service = withLocalService();
/**
 * Looked up at each call instead of being kept, so a test works on the service that is current at
 * that moment.
 */
const data = () => service.current.data;

// Many tests provoke failures on purpose; the console is silenced to keep their logging out of the
// report, and restoreAllMocks gives it back after each test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The message is compared only when given, so a code alone accepts any text. Passing undefined as
 * code is a real expectation: the rejection's code must then be undefined. The result has to be
 * awaited, or a mismatch would surface outside the test.
 */
const failsWith = (pending: Promise<unknown>, code: string | undefined, message?: string) =>
  expect(pending).rejects.toMatchObject({ code, ...(message ? { message } : {}) });

describe('signing in and out', () => {
  // The same getUser call brackets the session: it is refused before sign-in, answers in between
  // and is refused again after sign-out. The two failed sign-ins come first, which also shows that
  // they do not block the good one.
  it('signs in by e-mail, holds the session in the cookie and ends it on sign-out', async () => {
    await failsWith(userRequest.getUser(), 'LOGIN_TIMEOUT');
    await failsWith(userRequest.signIn({ account: DEMO_EMAIL, upass: 'wrong', remember: 1 }), 'PASSWORD_ERROR');
    await failsWith(userRequest.signIn({ account: 'nobody@vellora.test', upass: 'x', remember: 1 }), 'ACCOUNT_NOT_EXISTS');
    expect(await userRequest.signIn({ account: DEMO_EMAIL, upass: DEMO_PASSWORD, remember: 1 })).toMatchObject({ email: DEMO_EMAIL, userId: 1001 });
    const user = await userRequest.getUser();
    expect(user).toMatchObject({ userId: 1001, uEmail: DEMO_EMAIL, linkName: 'demo', isActivate: 1 });
    // toMatchObject ignores extra fields, so the absence of the hash needs its own check.
    expect(user).not.toHaveProperty('passwordHash');
    await userRequest.signOut();
    await failsWith(userRequest.getUser(), 'LOGIN_TIMEOUT');
  });

  // The second sign-in with the same token must find the account made by the first; creating
  // another would make the filtered list two long.
  it.each([
    ['firebase', () => userRequest.firebaseLogin({ idToken: 'local.firebase.fresh@vellora.test' })],
    ['facebook', () => userRequest.facebookLogin({ accessToken: 'local.facebook.fresh@vellora.test' })],
  ])('signs in with a %s token, creating the account of its address once', async (_name, signIn) => {
    await signIn();
    await signIn();
    expect(data().accounts.filter((a) => a.uEmail === 'fresh@vellora.test')).toHaveLength(1);
    expect(await userRequest.getUser()).toMatchObject({ uEmail: 'fresh@vellora.test' });
  });

  // The accepted tokens above carry a provider and an address; the first row here lacks the
  // address and the second names another provider. The getUser afterwards proves that a refused
  // token leaves no session behind.
  it.each(['local.firebase.not-an-address', 'local.twitter.me@vellora.test', 'eyJhbGciOi.real.token', ''])('refuses the token %p', async (idToken) => {
    await failsWith(userRequest.firebaseLogin({ idToken }), 'TOKEN_INVALID');
    await failsWith(userRequest.getUser(), 'LOGIN_TIMEOUT');
  });

  it('refuses a sign-out without the JSON body', async () => {
    // Plain fetch goes round the client, so the refusal arrives as an ordinary answer whose code
    // is read from the envelope rather than as a rejection.
    const answer = await fetch(`${HOST}/api/user/sign-out`, { method: 'POST', headers: { HTTP_USER_AGENT: 'vellora-android-app', 'content-type': 'application/json' } });
    expect((await answer.json()).code).toBe('PAREMETER_ERROR');
  });
});

describe('signing up and activating', () => {
  // The picture is not read. Fetching it makes the service issue a captcha for this client, whose
  // text is then taken from the service's data, so the fetch has to come first.
  async function loadCaptcha(): Promise<string> {
    const picture = await fetch(`${API_VERIFICATION_CODE}?${Date.now()}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    return data().lastCaptcha as string;
  }

  it('creates an account with the captcha served to this client and activates it by the mailed code', async () => {
    await userRequest.checkEmail({ account: 'new@vellora.test' });
    const captcha = await loadCaptcha();
    // The captcha goes out in lower case, so sign-up must ignore the case of any letters in it.
    const body = { account: 'new@vellora.test', upass: 'secret12', code: captcha.toLowerCase(), invite_code: '', codeType: 1 };
    const created = (await userRequest.signUp(body)) as { userId: number; email: string };
    expect(created.email).toBe('new@vellora.test');
    await failsWith(userRequest.checkEmail({ account: 'new@vellora.test' }), 'ACCOUNT_ALREADY_EXISTS');
    // The captcha has been used once by now, yet the expected refusal is about the address, not
    // CODE_ERROR.
    await failsWith(userRequest.signUp(body), 'ACCOUNT_ALREADY_EXISTS');

    // A wrong activation code is a normal answer with status '2', not a rejection, so callers must
    // read the status. '000000x' has seven characters and can never equal a six-digit code.
    expect(await userRequest.activateAccount({ code: '000000x', userId: created.userId })).toMatchObject({ status: '2' });
    await userRequest.sendAccountActivateEmail({ uId: created.userId });
    const code = lastMail(data(), { kind: 'activation', to: 'new@vellora.test' })?.code as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(await userRequest.activateAccount({ code, userId: created.userId })).toMatchObject({ status: '1' });
    // Once the account is active, asking for another activation mail is refused.
    await failsWith(userRequest.sendAccountActivateEmail({ uId: created.userId }), 'ACCOUNT_ACTIVATED');

    await userRequest.signIn({ account: 'new@vellora.test', upass: 'secret12', remember: 1 });
    expect(await userRequest.getUser()).toMatchObject({ isActivate: 1, type: 0 });
  });

  // Each row changes one field of an otherwise valid body, so the refusal can only come from that
  // field. The captcha row sends 'ZZZZ', or 'YYYY' if the real captcha happens to be 'ZZZZ', so it
  // is wrong every time.
  it.each([
    ['a wrong captcha', (captcha: string) => ({ code: captcha === 'ZZZZ' ? 'YYYY' : 'ZZZZ' }), 'CODE_ERROR'],
    ['a short password', () => ({ upass: '123' }), 'PAREMETER_ERROR'],
    ['a bad address', () => ({ account: 'not-an-address' }), 'PAREMETER_ERROR'],
    ['another codeType', () => ({ codeType: 2 }), 'PAREMETER_ERROR'],
  ])('refuses %s', async (_name, change, code) => {
    const captcha = await loadCaptcha();
    // change(captcha) is spread last so that its field replaces the valid one; spread first, it
    // would be overwritten and the body would stay valid.
    const body = { account: 'new@vellora.test', upass: 'secret12', code: captcha, invite_code: '', codeType: 1, ...change(captcha) };
    await failsWith(userRequest.signUp(body), code);
  });

  it('does not take a captcha served to another client', async () => {
    await loadCaptcha();
    const captcha = data().lastCaptcha as string;
    // Without its cookies the next request counts as a different client, so even the right captcha
    // is refused.
    clearCookies();
    await failsWith(userRequest.signUp({ account: 'new@vellora.test', upass: 'secret12', code: captcha, invite_code: '', codeType: 1 }), 'CODE_ERROR');
  });
});

describe('password reset', () => {
  it('mails known addresses only and takes the form encoding only', async () => {
    await commonRequest.sendResetCode({ umail: DEMO_EMAIL });
    expect(lastMail(data(), { kind: 'reset' })?.to).toBe(DEMO_EMAIL);
    await failsWith(commonRequest.sendResetCode({ umail: 'nobody@vellora.test' }), 'ACCOUNT_NOT_EXISTS', 'Account does not exist');
    // Same address as the successful request above, so only the encoding can explain the refusal.
    await failsWith(Ajax.req(ajax.post(`${HOST}/userLoad/send-reset-email-online.php`, { umail: DEMO_EMAIL })), 'PAREMETER_ERROR');
  });

  // The steps build on each other: a reset before any check is denied, a code is mailed, and
  // checking it opens the reset. The wrong attempt in between must not use up the mailed code,
  // since the right one is still accepted after it.
  it('changes the password only after the mailed code was checked', async () => {
    await failsWith(userRequest.resetPassword({ account: DEMO_EMAIL, upass: 'brandnew1' }), 'PERMISSION_DENIED');
    await commonRequest.sendCode({ operateId: 3, uEmail: DEMO_EMAIL, mobilePhone: '', userId: '' });
    const code = lastMail(data(), { kind: 'code', to: DEMO_EMAIL })?.code as string;
    await failsWith(userRequest.checkResetPassword({ account: DEMO_EMAIL, code: 'nope' }), 'CODE_ERROR');
    await userRequest.checkResetPassword({ account: DEMO_EMAIL, code });
    await userRequest.resetPassword({ account: DEMO_EMAIL, upass: 'brandnew1' });
    // Signing in with the new password proves that it was stored, not merely that the reset call
    // answered.
    expect(await userRequest.signIn({ account: DEMO_EMAIL, upass: 'brandnew1', remember: 1 })).toMatchObject({ userId: 1001 });
  });
});

describe('the signed-in account', () => {
  // Account 1001 is the demo account, and every test in this group starts with its session.
  beforeEach(() => signInAs(service.current, 1001));

  it('keeps meta entries and profile changes', async () => {
    await userRequest.setUserMeta({ cb_renderType: 2, cb_vectorType: 1 });
    // The second write must add to the first, not replace it: two entries plus one give the three
    // expected below. Values have to be flat, so a nested object is refused.
    await userRequest.setUserMeta({ upload_long_press_drag: 1 });
    expect(await userRequest.getUserMeta()).toEqual({ cb_renderType: 2, cb_vectorType: 1, upload_long_press_drag: 1 });
    await failsWith(userRequest.setUserMeta({ nested: { a: 1 } }), 'PAREMETER_ERROR');

    await userRequest.updateUserSettings({ uName: 'Ada', city: 'Turin', countryId: '39' });
    // countryId is sent as the text '39' and comes back as the number 39.
    expect(await userRequest.getUser()).toMatchObject({ uName: 'Ada', city: 'Turin', countryId: 39 });
    await failsWith(userRequest.updateUserSettings({ uName: '' }), 'PAREMETER_ERROR');
    await failsWith(userRequest.updateUserSettings({ city: 12 }), 'PAREMETER_ERROR');
  });

  it('gives the eight overview fields from the top level of the answer', async () => {
    const overview = await userRequest.getUserOverview();
    // The sorted keys are compared exactly, so a ninth field fails the test just as a missing one
    // does.
    expect(Object.keys(overview).sort()).toEqual(['bookCount', 'bookcaseCount', 'bookcases', 'books', 'flows', 'folders', 'overview', 'pays']);
    // The scripted answer holds 3 at the top level and 9 under data; getting 3 shows which one is
    // read.
    service.current.control.script('/api/user/get-user-overview', { body: { code: 'OK', bookCount: 3, data: { bookCount: 9 } } });
    expect((await userRequest.getUserOverview()).bookCount).toBe(3);
  });

  // The columns are the scripted answer, the expected code and the expected message, where
  // undefined leaves the text unchecked. A msg that is not a string, as in the fourth row, must
  // give way to the general 'Exception Error'.
  it.each([
    ['a sign-out code, without signing out locally', { code: 'LOGIN_TIMEOUT', msg: 'Login timeout' }, 'LOGIN_TIMEOUT', 'Login timeout'],
    ['an answer without code', { body: { bookCount: 1 } }, undefined, 'Exception Error'],
    ['an empty body, which is no JSON', { body: '' }, 'HTTP_ERROR', undefined],
    ['a refusal without text', { body: { code: 'SOME_CODE', msg: { text: 'x' } } }, 'SOME_CODE', 'Exception Error'],
    ['a lost connection', { hangUp: true }, 'HTTP_ERROR', undefined],
  ])('fails the overview on %s', async (_name, answer, code, message) => {
    // The user store is swapped for a stub that only records onUserSignOut. The runtime outlives
    // this test, so the real store goes back in finally, even when an assertion throws.
    const stores = getRuntime().store as unknown as { user: unknown };
    const original = stores.user;
    const onUserSignOut = jest.fn();
    stores.user = { onUserSignOut };
    try {
      service.current.control.script('/api/user/get-user-overview', answer);
      await failsWith(userRequest.getUserOverview(), code, message);
      // This matters most for the LOGIN_TIMEOUT row: the overview must fail without ending the
      // local session.
      expect(onUserSignOut).not.toHaveBeenCalled();
    } finally {
      stores.user = original;
    }
  });

  it('joins the two verification records', async () => {
    service.current.control.script('/api/user/get-user-attest', { body: { code: 'OK', data: { attestType: '2', files: { a: 1, b: 2 } } } });
    service.current.control.script('/api/user/get-attest', { body: { code: 'OK', data: { values: { files: { b: 3 }, extra: 'x' }, prefix: 'https://files' } } });
    // The text '2' becomes a number, and values is lifted to the top level. The files merge key by
    // key with the second record winning: a stays 1, while b goes from 2 to 3.
    expect(await userRequest.getAttestInfo()).toEqual({ attestType: 2, files: { a: 1, b: 3 }, extra: 'x', prefix: 'https://files' });
  });

  it('follows users and likes books as the landing page shows them', async () => {
    await userRequest.subscribe({ sub_userId: 2000, isSubscribe: 1 });
    const books = library(data()).books;
    // Prefers a book of account 2000, the one just followed, and falls back to the first book so
    // that the test does not depend on that account owning any.
    const book = books.find((b) => b.ownerId === 2000) ?? books[0];
    await userRequest.favorite({ bookId: book.bookId, isFavorie: 1 });
    expect(await userRequest.getShowBookData({ bookId: book.bookId })).toMatchObject({ bookId: book.bookId, isLiked: 1 });
    expect(await userRequest.getFavoriteBooksID()).toEqual([book.bookId]);
    // Following someone raises the follower's own subCount; fansCount stays 0 because nobody
    // follows account 1001.
    expect(await userRequest.getUserHome()).toMatchObject({ subCount: 1, fansCount: 0 });
    // 1001 is the signed-in account itself, so following oneself is refused as if the user did not
    // exist.
    await failsWith(userRequest.subscribe({ sub_userId: 1001, isSubscribe: 1 }), 'USER_NOT_EXISTS');
    await failsWith(userRequest.favorite({ bookId: 'x', isFavorie: 1 }), 'PAREMETER_ERROR');
  });

  it("never hands a book's reading passwords to the landing page, signed in or not", async () => {
    const book = library(data()).books.find((b) => b.ownerId === 1001)!;
    // Planted straight into the service's data, so the text has one known source and finding it in
    // an answer means that it leaked.
    book.purviewList = { password: ['s3cret-pass'], phone: [] };
    // Searching the whole answer as text catches the password at any depth and under any field
    // name. This first read is made by the book's owner.
    expect(JSON.stringify(await userRequest.getShowBookData({ bookId: book.bookId }))).not.toContain('s3cret-pass');
    clearCookies();
    const shown = await userRequest.getShowBookData({ bookId: book.bookId });
    // Guards the check below: an answer without the book would also lack the password and would
    // pass for the wrong reason.
    expect(shown).toMatchObject({ bookId: book.bookId });
    expect(JSON.stringify(shown)).not.toContain('s3cret-pass');
  });

  it('lists the folders only for teamId 0 and tye 1', async () => {
    const { folders } = await userRequest.getUserFolders();
    expect(Array.isArray(folders)).toBe(true);
    // tye has the right value but is text; the service wants the number 1.
    await failsWith(Ajax.req(ajax.post(`${HOST}/api/folder/get-user-folders`, { teamId: 0, tye: '1' })), 'PAREMETER_ERROR');
  });

  // Deletion is a chain: a mailed code is exchanged for a token, and the token goes with the
  // password into the final call. Every link is tried with a wrong value before the right one.
  it('deletes the account only with the mailed code, its token and the password', async () => {
    await commonRequest.sendCode({ operateId: 6, userId: 1001, mobilePhone: '', uEmail: DEMO_EMAIL });
    // The session belongs to 1001, so a deletion code for account 2000 is denied.
    await failsWith(commonRequest.sendCode({ operateId: 6, userId: 2000, mobilePhone: '', uEmail: 'community@vellora.test' }), 'PERMISSION_DENIED');
    const code = lastMail(data(), { kind: 'code', to: DEMO_EMAIL })?.code as string;
    // The guess switches to '111111' if the mailed code happens to be '000000', so it cannot be
    // right by chance.
    await failsWith(userRequest.verifyCode({ code: code === '000000' ? '111111' : '000000' }), 'CODE_ERROR');
    const { token } = await userRequest.verifyCode({ code });
    // The code works once: the same value that just gave a token is now refused.
    await failsWith(userRequest.verifyCode({ code }), 'CODE_ERROR');
    await failsWith(userRequest.verifyPass({ upass: 'wrong' }), 'PASSWORD_ERROR');
    await userRequest.verifyPass({ upass: DEMO_PASSWORD });
    // The password is checked again here, although verifyPass has already accepted the right one.
    await failsWith(userRequest.delete({ token: token as string, upass: 'wrong', message: 'Other' }), 'PASSWORD_ERROR');
    // Not while the account still holds books.
    await failsWith(userRequest.delete({ token: token as string, upass: DEMO_PASSWORD, message: 'Other' }), 'DELETE_CONDITIONS_UNMET');
    // Marking the books as deleted in the service's data lifts the last condition. The same token
    // is then used again, so the refused deletions above must not have spent it.
    for (const book of library(data()).books) if (book.ownerId === 1001) book.deleted = true;
    await userRequest.delete({ token: token as string, upass: DEMO_PASSWORD, message: 'I no longer need it' });
    await failsWith(userRequest.getUser(), 'LOGIN_TIMEOUT');
    // The address is unknown after deletion: the refusal is ACCOUNT_NOT_EXISTS, not
    // PASSWORD_ERROR.
    await failsWith(userRequest.signIn({ account: DEMO_EMAIL, upass: DEMO_PASSWORD, remember: 1 }), 'ACCOUNT_NOT_EXISTS');
  });

  it('gives the upload limit, deletion check and plugin states', async () => {
    // The demo account has room to upload above its own books.
    const limit = await userRequest.getUploadLimit();
    expect(limit).toEqual({ bookCount: expect.any(Number), maxCount: expect.any(Number) });
    // bookCount is optional in the answer type, hence the fallback to 0; the line above has
    // already required a number.
    expect(limit.maxCount).toBeGreaterThan(limit.bookCount ?? 0);
    // The demo account holds books, so it may not be deleted yet.
    expect(await userRequest.getDeleteCheck()).toMatchObject({ status: 0, books: expect.any(Number), self_team_member: 0 });
    expect(Array.isArray(await userRequest.getUserPluginInfo())).toBe(true);
  });
});

describe('orders', () => {
  beforeEach(() => signInAs(service.current, 1001));

  it('creates an order, reports it waiting, then paid, and moves the account to the plan', async () => {
    const { currency } = await orderRequest.getOverseasOrderCurrency();
    const order = await orderRequest.createOverseasOrder({ uType: 4, isAnnual: 1, currency: currency as string });
    expect(order).toMatchObject({ status: '1', orderId: expect.any(String) });
    // The payment address must carry the same order number as the answer, or a payment could not
    // be matched to its order.
    expect(new URL(order.url as string).searchParams.get('orderNo')).toBe(order.orderId);
    // An unpaid order is reported as a rejection with ORDER_NOT_PAID, so a caller waiting for
    // payment has to treat that code as "not yet".
    await failsWith(orderRequest.getOverseasOrderStatus({ orderId: order.orderId as string }), 'ORDER_NOT_PAID');
    // Marks the order paid directly in the service's data, in place of a visit to the payment
    // page.
    payOrder(data(), order.orderId as string);
    expect(await orderRequest.getOverseasOrderStatus({ orderId: order.orderId as string })).toMatchObject({ status: 1 });
    // The account takes over the uType of the order, 4, once it is paid.
    expect(await userRequest.getUser()).toMatchObject({ uType: 4 });
  });

  // Each row has one unacceptable value: a uType that is not on sale, an isAnnual outside 0 and 1,
  // and a currency that is not offered, which has a code of its own.
  it.each([
    [{ uType: 3, isAnnual: 1, currency: 'USD' }, 'PAREMETER_ERROR'],
    [{ uType: 2, isAnnual: 2, currency: 'USD' }, 'PAREMETER_ERROR'],
    [{ uType: 2, isAnnual: 0, currency: 'GBP' }, 'CURRENCY_NOT_SUPPORTED'],
  ] as const)('refuses the order %o', async (body, code) => {
    // The cast lets isAnnual 2 past the compiler, so that the service's own check is reached.
    await failsWith(orderRequest.createOverseasOrder(body as never), code);
  });

  it('knows no order of another account', async () => {
    await failsWith(orderRequest.getOverseasOrderStatus({ orderId: 'VO-unknown' }), 'ORDER_NOT_EXISTS');
  });
});

describe('static data and plan configuration', () => {
  it('gives the raw notice and contact files and the unwrapped price configuration', async () => {
    // Raw reads keep status and data side by side, whereas getPriceConfig below gives the content
    // itself.
    expect(await commonRequest.getNoticeJSON()).toMatchObject({ status: 200, data: { examples: expect.any(Array) } });
    expect((await commonRequest.getCallweJSON()).data).toMatchObject({ contact: expect.any(Object) });
    expect(await commonRequest.getPriceConfig()).toMatchObject({ values: expect.any(Array), typeData: expect.any(Object) });
    expect(await commonRequest.getPublicSetting()).toMatchObject({ registerOpen: 1 });
    expect(await commonRequest.getAllCategory()).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1 })]));
  });

  it('accepts the power file without code at status 200 only', async () => {
    // The file is keyed by plan id and has no code field, so key 5 holds the entry with id 5.
    expect(await commonRequest.getPackageConfig()).toMatchObject({ 0: { id: 0 }, 5: { id: 5 } });
    // The body is as well formed as before and only the status is 500, so the status alone must
    // cause the failure.
    service.current.control.script('/resourceFiles/manage/power/powerConfig.min.json', { body: { 0: { id: 0 } }, status: 500 });
    await failsWith(commonRequest.getPackageConfig(), 'UNKNOWN_ERROR', 'Exception Error');
  });

  it('leaves a raw read to its caller: a refused status still resolves, a broken body fails', async () => {
    service.current.control.script('/resourceFiles/app/contactUs/contactUs.json', { body: { code: 'NOPE' }, status: 404 });
    // Neither the 404 nor the code 'NOPE' rejects the promise; both reach the caller as plain
    // data.
    expect(await commonRequest.getCallweJSON()).toMatchObject({ status: 404, data: { code: 'NOPE' } });
    // '<html>' cannot be parsed as JSON, so there is no data to hand over and even a raw read
    // rejects.
    service.current.control.script('/resourceFiles/app/contactUs/contactUs.json', { body: '<html>' });
    await expect(commonRequest.getCallweJSON()).rejects.toBeInstanceOf(Error);
  });
});

/*
 * Drives one shared user store against a local service and checks what it returns, holds and
 * sends. A test usually scripts the answer for a path, calls a store method, then reads the
 * `Result`, the store's state and the requests the service received. E-mail sign-in only opens the
 * session, so `initUserInfo` has to follow before a user is held; the Google, Facebook and Apple
 * sign-ins do both steps themselves. Because the store outlives each test, the shared `beforeEach`
 * signs it out and resets the plan configuration, the sign-in scripts and the storage. Delayed
 * answers are used to place a sign-out or a slow plan configuration in the middle of a running
 * request.
 */
import { reaction, runInAction, when } from 'mobx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withLocalService } from '../../test/localService';
import { getRuntime } from '../app/getRuntime';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../local-service/data';
import { demoAccounts } from '../../local-service/fixtures/accounts';
import { setGoogleSignInScript, type GoogleSignInScript } from '../../test/standIns/googleSignIn';
import { setFacebookLoginScript, type FacebookLoginScript } from '../../test/standIns/facebookLogin';
import { setAppleSignInScript, type AppleSignInScript } from '../../test/standIns/appleSignIn';
import { resetFirebaseAuth, setNextFirebaseSignInFailure } from '../../test/standIns/firebaseAuth';
import { createAnalyticsPlaceholder, setAppAnalytics, type AnalyticsHooks } from '../device/appAnalytics';
import { User } from '../models/User';
import { setFormData } from '../components/overlays/DialogDrawer';

const service = withLocalService();
const runtime = getRuntime();
const store = runtime.store.user;

const GET_USER = '/api/user/get-user';
const PRICE_CONFIG = '/api/new_pay/get-vip-price-config';
const POWER_FILE = '/resourceFiles/manage/power/powerConfig.min.json';
const CURRENCY = '/api/pay/get-overseas-order-currency';
const FIREBASE_LOGIN = '/api/user/firebase-user-login';
const FACEBOOK_LOGIN = '/api/user/facebook-login';
const SIGN_IN = '/api/user/handle-user-login';
const SIGN_OUT = '/api/user/sign-out';
const SIGN_UP = '/api/user/handle-user-signup';
const FOLDERS = '/api/folder/get-user-folders';
const PLUGIN_INFO = '/api/book/get-user-plugin-info';

/**
 * Arguments of `console.log` and `console.error` since the test began, one entry per call. Tests
 * search them to prove that passwords and tokens stay out of the log.
 */
let logged: unknown[][];

const ok = (data: unknown) => ({ body: { code: 'OK', data } });
/**
 * Paths in the order the service recorded them, so a test can check the sequence as well as the
 * presence of requests.
 */
const paths = () => service.current.control.received.map((request) => request.path);
const loggedText = () => JSON.stringify(logged);

/**
 * Leaves the store with a held user. `emailSignIn` alone leaves `user` null, and `initUserInfo`
 * then loads the account from the session it opened.
 */
async function signInDemo() {
  expect((await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD)).isOK).toBe(true);
  expect((await store.initUserInfo()).isOK).toBe(true);
  // Forgets the requests of the sign-in itself, so later checks on `paths()` see only what the
  // test causes.
  service.current.control.received = [];
}

/**
 * A local sign-out in the user store does not touch these two fields. If they stayed filled,
 * `initPriceConfig` and `initPackageConfig` would return early and tests that expect their
 * requests would depend on the order in which they run.
 */
function resetPlanConfiguration() {
  runInAction(() => {
    runtime.store.user.priceConfigJSON = [];
  });
  // Needs no action around it: `powerConfigJSON` is a plain field, while `priceConfigJSON` above
  // is observable.
  runtime.store.user.powerConfigJSON = undefined;
}

/** The book store's folder maps, whatever kind of collection each is. */
function bookMaps(): Record<string, unknown> {
  const book = runtime.store.book as unknown as Record<string, unknown>;
  // Returns the live collections rather than copies, so entries added through the result land in
  // the book store.
  return Object.fromEntries(['documentsMap', 'searchDocumentMap', 'filterMap'].map((name) => [name, book[name]]));
}
type MapLike = { set: (key: number, value: unknown) => void; size: number };
/**
 * The optional chaining lets null and undefined answer false instead of throwing.
 */
const isMapLike = (value: unknown): value is MapLike => typeof (value as MapLike)?.set === 'function';
/**
 * Counts entries for a map and keys for a plain object; null and primitives count as 0.
 */
const sizeOf = (value: unknown) => (isMapLike(value) ? value.size : value && typeof value === 'object' ? Object.keys(value).length : 0);

beforeEach(async () => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  jest.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Also raises the store's sign-out count, so an answer still on its way from an earlier test is
  // dropped instead of signing someone in.
  await store.onUserSignOut();
  resetPlanConfiguration();
  setGoogleSignInScript(undefined);
  setFacebookLoginScript(undefined);
  setAppleSignInScript(undefined);
  resetFirebaseAuth();
  // Comes after the sign-out because `onUserSignOut` reads the remembered sign-in form and writes
  // it back to storage.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('initUserInfo', () => {
  it('signs in from a held cookie, then asks for the price configuration (the power file after it) beside the currency', async () => {
    await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    service.current.control.received = [];
    // The answer has `values` but no `typeData`, so `powerConfigJSON` stays undefined and
    // `initPackageConfig` has to fetch the power file.
    service.current.control.script(PRICE_CONFIG, ok({ values: [{ types: [2], children: [] }] }));
    const result = await runtime.store.user.initUserInfo('Runtime:autoSignIn', false);
    expect(result.isOK).toBe(true);
    expect(store.alreadySignIn).toBe(true);
    const [first, ...after] = paths();
    expect(first).toBe(GET_USER);
    // Sorted on both sides because the price configuration and the currency are requested beside
    // each other. The one order that is fixed, the power file after the prices, is checked on the
    // next line.
    expect([...after].sort()).toEqual([PRICE_CONFIG, POWER_FILE, CURRENCY].sort());
    expect(after.indexOf(POWER_FILE)).toBeGreaterThan(after.indexOf(PRICE_CONFIG));
    expect(store.user).toBeInstanceOf(User);
    expect(store.user).toMatchObject({ uEmail: DEMO_EMAIL, uType: 0, currencyOnlyEUR: false });
    expect(store.user?.powerConfig?.id).toBe(0);
  });

  it('attaches a plan configuration that comes after the sign-in to the held account', async () => {
    await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    // With both sources failing, `initPriceConfig` and `initPackageConfig` log the error and
    // resolve, so the sign-in still succeeds, only without a plan entry.
    service.current.control.script(PRICE_CONFIG, { status: 500, body: { code: 'ERROR', msg: 'down' } });
    service.current.control.script(POWER_FILE, { status: 500, body: { code: 'ERROR', msg: 'down' } });
    expect((await store.initUserInfo()).isOK).toBe(true);
    expect(store.user?.powerConfig).toBeUndefined();
    const planNames: string[] = [];
    // A reaction does not run its effect for the value it starts with, so `planNames` collects
    // changes only.
    const stop = reaction(
      () => store.user?.uTypeName,
      (name) => planNames.push(String(name)),
    );
    service.current.control.reset();
    // No power table is held yet, so this call really asks. `setPowerConfig` then attaches the
    // entry to the held user and counts an edit, which is what makes the reaction see a change
    // inside the same `User` object.
    await store.initPackageConfig();
    stop();
    // Identity, not equality: the user must share the configuration's own entry.
    expect(store.user?.powerConfig).toBe(store.powerConfigJSON?.['0']);
    expect(planNames).toEqual([store.user?.uTypeName]);
    expect(planNames[0]).not.toBe('');
  });

  it.each([
    ['null', { body: 'null' }],
    ['"OK" without data', ok(null)],
    ['an empty body', { body: '' }],
    ['a list', ok([{ userId: 1 }])],
    ['a text', ok('signed in')],
  ])('signs nobody in when get-user answers %s', async (_name, answer) => {
    await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    service.current.control.script(GET_USER, answer);
    // `loadUser` creates a `User` only from a record with a valid `userId`. Any other answer
    // returns before `setUser`, so both checks below find the store as empty as it was.
    expect(await store.initUserInfo()).toMatchObject({ isOK: false, message: 'Exception Error' });
    expect(store.user).toBeNull();
    expect(store.alreadySignIn).toBe(false);
  });

  it.each([
    ['the attestation record is null', 'updateAttestInfo', '/api/user/get-user-attest', { body: 'null' }, 'attestInfo'],
    ['the plug-in list is a record', 'updatePluginInfo', PLUGIN_INFO, ok({ book_id: 1 }), 'pluginInfo'],
    ['the upload limit is a list', 'updateUploadLimit', '/api/user/get-upload-limit', ok([3]), 'uploadLimit'],
  ] as const)('keeps the held record when %s', async (_name, action, path, answer, field) => {
    await signInDemo();
    // A text snapshot, because merges change the held record in place and a kept reference would
    // change along with it. The `?? null` gives a missing field a comparable text too.
    const before = JSON.stringify(store.user?.[field] ?? null);
    service.current.control.script(path, answer);
    // The table's short name for the plug-in action differs from the method's name, so it is
    // mapped here; the other two names are looked up directly.
    const method = action === 'updatePluginInfo' ? store.updateUserPluginInfo : store[action];
    // The method was taken off the store, so `call` has to supply `this` again.
    expect(await method.call(store)).toMatchObject({ isOK: false, message: 'Exception Error' });
    expect(JSON.stringify(store.user?.[field] ?? null)).toBe(before);
  });

  it('holds the user as soon as the session answers; the plan and the currency reach it (and its readers) as they come', async () => {
    await store.emailSignIn(demoAccounts.eur, DEMO_PASSWORD);
    // Holds the plan back for 300 ms, which opens a window where the account and the currency are
    // known but the plan is not.
    service.current.control.script(PRICE_CONFIG, { delayMs: 300 });
    const planNames: string[] = [];
    const stop = reaction(
      () => store.user?.uTypeName,
      (name) => planNames.push(String(name)),
    );
    const pending = store.initUserInfo();
    // Turns true inside `loadUser` as soon as `setUser` runs, long before `pending` resolves.
    await when(() => store.alreadySignIn);
    expect(store.user?.uTypeName).toBe('');
    await when(() => store.user?.currencyOnlyEUR === true);
    // The currency answered while the price configuration was still on its way.
    expect(service.current.control.requestsTo(POWER_FILE)).toHaveLength(0);
    expect(store.user?.uTypeName).toBe('');
    expect((await pending).isOK).toBe(true);
    stop();
    // The name goes from undefined to '' when the user is held, then to 'Free' when the plan
    // arrives. The currency's edit in between re-runs the expression, but the name is still '', so
    // nothing is added.
    expect(planNames).toEqual(['', 'Free']);
    expect(store.user).toMatchObject({ uTypeName: 'Free', currencyOnlyEUR: true });
  });

  it('skips the power file when the price configuration brought a power table', async () => {
    await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    service.current.control.received = [];
    await store.initUserInfo();
    // The local service's own price answer fills the power table, so `initPackageConfig` finds it
    // non-empty and sends nothing.
    expect(paths()).toEqual([GET_USER, PRICE_CONFIG, CURRENCY]);
    expect(store.user?.uTypeName).not.toBe('');
  });

  it.each([
    ['ACCOUNT_SUSPENDED', 'whatever', 'The current account is restricted. {/n}Please contact customer for help.'],
    ['SOME_ERROR', 'Service says no', 'Service says no'],
  ])('fails with the code %s and keeps the held user', async (code, msg, message) => {
    await signInDemo();
    const held = store.user;
    service.current.control.script(GET_USER, { code, msg });
    const result = await store.initUserInfo();
    // Only the suspended account gets a text of the app's own; another failure passes on the
    // service's `msg`. The service's code is not carried over, since the `Result` is built from
    // the message alone.
    expect(result).toMatchObject({ isOK: false, message, code: 'ERROR' });
    // The same object as before: a failed load returns without touching the held user.
    expect(store.user).toBe(held);
  });

  it.each([
    ['EUR', ok({ currency: 'EUR' }), true],
    ['USD', ok({ currency: 'USD' }), false],
    ['a failed request', { code: 'SERVER_ERROR', msg: 'down' }, false],
  ])('currency %s gives currencyOnlyEUR %p', async (_name, answer, expected) => {
    await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The flag is set for exactly 'EUR'. A failed currency request counts as any other currency
    // and does not fail the sign-in.
    service.current.control.script(CURRENCY, answer);
    expect((await store.initUserInfo()).isOK).toBe(true);
    expect(store.user?.currencyOnlyEUR).toBe(expected);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The answer takes 150 ms and the sign-out comes after 50 ms. `loadUser` noted the sign-out
    // count when it started, finds it one higher when the answer arrives, and returns before
    // `setUser`.
    service.current.control.script(GET_USER, { delayMs: 150 });
    const pending = store.initUserInfo();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.onUserSignOut();
    const result = await pending;
    expect(result.isOK).toBe(false);
    expect(store.user).toBeNull();
  });
});

describe('restoreSession', () => {
  it.each([
    ['a kept session', true],
    ['none', false],
  ])('with %s, tells it is restoring until the account has answered, not until the plan configuration has', async (_name, kept) => {
    if (kept) await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Keeps `restoreSession` pending well after a kept account has answered, so the test can tell
    // the two moments apart.
    service.current.control.script(PRICE_CONFIG, { delayMs: 300 });
    store.expectSession();
    expect(store.restoring).toBe(true);
    // Taken before `restoreSession` starts. It has something to wait for only because
    // `expectSession` has already set `restoring`; otherwise it would resolve at once.
    const known = store.sessionKnown();
    const pending = store.restoreSession('Runtime:autoSignIn', false);
    // With a kept session this resolves from the callback that runs once the user is held; without
    // one, from the `finally` of `restoreSession`.
    await known;
    expect(store.restoring).toBe(false);
    expect(store.alreadySignIn).toBe(kept);
    // Still empty in both cases: either nobody is signed in, or the delayed plan configuration has
    // not named the plan yet.
    expect(store.user?.uTypeName ?? '').toBe('');
    expect((await pending).isOK).toBe(kept);
    await expect(store.sessionKnown()).resolves.toBeUndefined();
  });
});

describe('emailSignIn', () => {
  it('signs in and sends remember 1 unless told otherwise', async () => {
    const result = await store.emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(result.isOK).toBe(true);
    expect(service.current.control.last(SIGN_IN)?.body).toEqual({ account: DEMO_EMAIL, upass: DEMO_PASSWORD, remember: 1 });
    // Accepting the password opens the session on the service, but the store holds nobody until
    // `initUserInfo` runs.
    expect(store.alreadySignIn).toBe(false);
  });

  it.each<[string, object, string]>([
    ['a wrong password', { code: 'PASSWORD_ERROR', msg: 'x' }, 'Incorrect password'],
    ['an unknown account', { code: 'ACCOUNT_NOT_EXISTS', msg: 'x' }, 'Account does not exist'],
    ['a sign-out elsewhere', { code: 'LOGIN_SIGNOUT', msg: 'x' }, 'Logged in elsewhere, forced logout'],
    ['a timed-out sign-in', { code: 'LOGIN_TIMEOUT', msg: 'x' }, 'Login timeout'],
    ['another code', { code: 'SERVER_ERROR', msg: 'Boom' }, 'Exception Error'],
    ['a lost connection', { hangUp: true }, 'Exception Error'],
  ])('fails on %s', async (_name, answer, message) => {
    service.current.control.script(SIGN_IN, answer);
    const result = await store.emailSignIn(DEMO_EMAIL, 'secret-pass');
    // Four codes have texts of their own and the service's `msg` is ignored. An unlisted code and
    // a lost connection, which has no listed code either, share the general text.
    expect(result).toMatchObject({ isOK: false, message });
    // Matters for the last two rows, where `emailSignIn` logs the whole error before it returns.
    expect(loggedText()).not.toContain('secret-pass');
  });

  it('gives the wrong-password text for a real wrong password', async () => {
    // Nothing is scripted here, so the local service judges the password itself.
    expect((await store.emailSignIn(DEMO_EMAIL, 'not-the-password')).message).toBe('Incorrect password');
  });
});

describe('googleSignIn', () => {
  it('signs in through Firebase with the Google account', async () => {
    setGoogleSignInScript({ outcome: { email: DEMO_EMAIL } });
    const result = await store.googleSignIn();
    expect(result.isOK).toBe(true);
    expect(store.user?.uEmail).toBe(DEMO_EMAIL);
    // The service gets the ID token issued by Firebase, not the one from Google.
    // `finishFirebaseSignIn` sends it and then loads the account, which is why the user is already
    // held above.
    expect(service.current.control.last(FIREBASE_LOGIN)?.body).toEqual({ idToken: `local.firebase.${DEMO_EMAIL}` });
    expect(loggedText()).not.toContain('local.');
  });

  it.each<[string, GoogleSignInScript | undefined, string]>([
    ['a device without Google services', undefined, 'Sign in to Google failed'],
    ['outdated Play services', { playServices: false, outcome: { email: DEMO_EMAIL } }, 'Sign in to Google failed'],
    ['a cancelled picker', { outcome: 'cancelled' }, 'Sign in to Google failed'],
    ['an account without identity token', { outcome: 'noToken' }, 'Sign in to Google failed'],
    ['a sign-in error', { outcome: { errorCode: 'SIGN_IN_FAILED' } }, 'Sign in to Google failed'],
  ])('fails on %s', async (_name, script, message) => {
    setGoogleSignInScript(script);
    expect(await store.googleSignIn()).toMatchObject({ isOK: false, message });
    // Each of these cases ends before a Google token is exchanged at Firebase, so the service
    // never hears of the attempt.
    expect(service.current.control.requestsTo(FIREBASE_LOGIN)).toHaveLength(0);
  });

  it('fails when Firebase refuses the credential', async () => {
    setGoogleSignInScript({ outcome: { email: DEMO_EMAIL } });
    setNextFirebaseSignInFailure({ code: 'auth/network-request-failed' });
    // The Google step succeeded, so the text is the general one instead of the one about Google.
    expect(await store.googleSignIn()).toMatchObject({ isOK: false, message: 'Sign in failed' });
    expect(store.alreadySignIn).toBe(false);
  });

  it('passes on the service refusing the token', async () => {
    setGoogleSignInScript({ outcome: { email: DEMO_EMAIL } });
    service.current.control.script(FIREBASE_LOGIN, { code: 'TOKEN_INVALID', msg: 'Token refused' });
    // `finishFirebaseSignIn` returns the refused `Result` as it is, so both message and code
    // survive.
    expect(await store.googleSignIn()).toMatchObject({ isOK: false, message: 'Token refused', code: 'TOKEN_INVALID' });
    expect(service.current.control.requestsTo(GET_USER)).toHaveLength(0);
  });

  it('does not sign back in when a sign-out comes while the service answers', async () => {
    setGoogleSignInScript({ outcome: { email: DEMO_EMAIL } });
    service.current.control.script(FIREBASE_LOGIN, { delayMs: 150 });
    const pending = store.googleSignIn();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited, because `onUserSignOut` raises the count before its first await.
    // `finishFirebaseSignIn` compares it with the count taken when `googleSignIn` began; without
    // that comparison, `initUserInfo` would take a fresh count and load the account again.
    void store.onUserSignOut();
    expect((await pending).isOK).toBe(false);
    expect(store.user).toBeNull();
  });
});

describe('facebookSignIn', () => {
  let analytics: { login: jest.Mock };
  beforeEach(() => {
    analytics = { login: jest.fn() };
    // The hooks are shared by the whole app, so the mock is installed for this group only and the
    // `afterEach` below puts the placeholder back.
    setAppAnalytics(analytics as unknown as AnalyticsHooks);
  });
  afterEach(() => {
    setAppAnalytics(createAnalyticsPlaceholder());
  });

  it('signs in with the access token and sends the login event with method "1"', async () => {
    setFacebookLoginScript({ outcome: { email: 'new.face@vellora.test' } });
    const result = await store.facebookSignIn();
    expect(result.isOK).toBe(true);
    expect(store.user?.uEmail).toBe('new.face@vellora.test');
    // Facebook's access token goes straight to the service, without Firebase in between.
    expect(service.current.control.last(FACEBOOK_LOGIN)?.body).toEqual({ accessToken: 'local.facebook.new.face@vellora.test' });
    // Exactly one call with one argument. It is sent after the service accepts the token and
    // before the account is loaded.
    expect(analytics.login.mock.calls).toEqual([['1']]);
  });

  it.each<[string, FacebookLoginScript | undefined, string]>([
    ['a cancelled dialog', { outcome: 'cancelled' }, 'User cancelled the login process'],
    ['no access token', { outcome: 'noToken' }, 'Something went wrong obtaining access token'],
    ['a device without Facebook Login', undefined, 'Sign in failed'],
  ])('fails on %s', async (_name, script, message) => {
    setFacebookLoginScript(script);
    expect(await store.facebookSignIn()).toMatchObject({ isOK: false, message });
    // The login event follows the service's acceptance, which none of these cases reaches.
    expect(analytics.login).not.toHaveBeenCalled();
  });

  it('fails with "Sign in failed" when the service refuses, without logging the token', async () => {
    setFacebookLoginScript({ outcome: { email: DEMO_EMAIL } });
    service.current.control.script(FACEBOOK_LOGIN, { code: 'TOKEN_INVALID', msg: 'refused' });
    // The request sits in the same `try` as the dialog, so the service's 'refused' is replaced by
    // the general text.
    expect(await store.facebookSignIn()).toMatchObject({ isOK: false, message: 'Sign in failed' });
    // Proves that the failure was logged at all; otherwise the token check below would pass on an
    // empty log.
    expect(logged.some((line) => line[0] === '[ERROR: UserStore:facebookSignIn]')).toBe(true);
    expect(loggedText()).not.toContain('local.facebook');
  });
});

describe('appleSignIn', () => {
  it('signs in through Firebase with the identity token', async () => {
    setAppleSignInScript({ outcome: { email: DEMO_EMAIL } });
    expect((await store.appleSignIn()).isOK).toBe(true);
    expect(store.user?.uEmail).toBe(DEMO_EMAIL);
    expect(service.current.control.last(FIREBASE_LOGIN)?.body).toEqual({ idToken: `local.firebase.${DEMO_EMAIL}` });
  });

  it.each<[string, AppleSignInScript | undefined, object]>([
    ['a cancelled sign-in', { outcome: { errorCode: '1001' } }, { message: 'The operation couldn’t be completed.', code: '1001' }],
    ['a device without it', undefined, { message: 'The operation couldn’t be completed.', code: 'ERROR' }],
    ['no identity token', { outcome: 'noToken' }, { message: 'Apple Sign-In failed - no identify token returned' }],
  ])('fails on %s', async (_name, script, expected) => {
    setAppleSignInScript(script);
    // An error code from Apple is passed on, as '1001' is; an error without one becomes 'ERROR'. A
    // missing token is no error of the request and has a message of its own.
    expect(await store.appleSignIn()).toMatchObject({ isOK: false, ...expected });
  });

  it('fails when Firebase refuses the credential', async () => {
    setAppleSignInScript({ outcome: { email: DEMO_EMAIL } });
    setNextFirebaseSignInFailure({ code: 'auth/invalid-credential' });
    expect(await store.appleSignIn()).toMatchObject({ isOK: false, message: 'Sign in failed' });
  });
});

describe('signUp', () => {
  it('sends the captcha with codeType 1 and an empty invitation code', async () => {
    service.current.control.script(SIGN_UP, ok({ userId: 77, email: 'a@b.test' }));
    const result = await store.signUp('a@b.test', 'pass1234', 'AB12');
    expect(result).toMatchObject({ isOK: true, data: { userId: 77 } });
    // `invite_code` falls back to '' because the call leaves it out, and `codeType` is fixed by
    // the store.
    expect(service.current.control.last(SIGN_UP)?.body).toEqual({ account: 'a@b.test', upass: 'pass1234', code: 'AB12', invite_code: '', codeType: 1 });
  });

  it('fails with the service message', async () => {
    service.current.control.script(SIGN_UP, { code: 'CAPTCHA_ERROR', msg: 'Wrong captcha' });
    expect(await store.signUp('a@b.test', 'pass1234', 'AB12')).toMatchObject({ isOK: false, message: 'Wrong captcha' });
  });
});

describe('signing out', () => {
  it('signs out on the service and clears the account from the stores, keeping the remembered e-mail', async () => {
    await signInDemo();
    // Fills the folder tree, so finding it empty after the sign-out means something.
    await store.updateUserFolders();
    await AsyncStorage.setItem('signInForm', JSON.stringify({ account: DEMO_EMAIL, read: true }));
    setFormData({ folderName: 'Private plans' });
    const result = await store.signOut();
    expect(result.isOK).toBe(true);
    expect(store.user).toBeNull();
    // The dialog drawers' shared form is the account's too.
    expect(setFormData({})).toEqual({});
    expect(store.demotionFolderTree).toEqual([]);
    // Survives because `onUserSignOut` reads the form and writes it back after clearing the
    // account.
    expect(JSON.parse((await AsyncStorage.getItem('signInForm')) as string)).toEqual({ account: DEMO_EMAIL, read: true });
    expect(paths()).toContain(SIGN_OUT);
    // The session is gone on the service too, so asking for the account again cannot bring it
    // back.
    expect((await store.initUserInfo()).isOK).toBe(false);
  });

  it('keeps the local sign-in when the service fails to sign out', async () => {
    await signInDemo();
    service.current.control.script(SIGN_OUT, { code: 'SERVER_ERROR', msg: 'Try later' });
    // `signOut` clears the local account only after the service confirms, so a refusal leaves the
    // user signed in.
    expect(await store.signOut()).toMatchObject({ isOK: false, message: 'Try later' });
    expect(store.alreadySignIn).toBe(true);
  });

  it.each([
    ['/api/user/get-upload-limit', () => store.updateUploadLimit()],
    ['/api/user/get-user-meta', () => store.updateUserMeta()],
    [PLUGIN_INFO, () => store.updateUserPluginInfo()],
    [FOLDERS, () => store.updateUserFolders()],
    [GET_USER, () => store.initUserInfo()],
  ])('a "LOGIN_TIMEOUT" answer to %s signs the user out and empties the book store', async (path, action) => {
    await signInDemo();
    // Taken before the sign-out and read again after it, so the book store has to empty these very
    // collections; replacing them with new ones would leave the old entries here.
    const maps = bookMaps();
    runInAction(() => {
      for (const map of Object.values(maps)) {
        if (isMapLike(map)) map.set(0, { list: [] });
        else if (map && typeof map === 'object') (map as Record<string, unknown>)[0] = { list: [] };
      }
    });
    // Confirms that every collection took its entry, so the sizes of 0 at the end show a real
    // clearing.
    for (const map of Object.values(maps)) expect(sizeOf(map)).toBe(1);
    service.current.control.script(path, { code: 'LOGIN_TIMEOUT', msg: 'expired' });
    await action();
    // The store's methods only return a failed `Result`; the sign-out is started elsewhere and may
    // finish after the action. One turn of the event loop lets it complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.user).toBeNull();
    for (const map of Object.values(maps)) expect(sizeOf(map)).toBe(0);
  });

  it('signs the user out through the runtime when the session expires while a request is under way', async () => {
    await signInDemo();
    service.current.control.script(FOLDERS, { delayMs: 100, code: 'LOGIN_TIMEOUT', msg: 'expired' });
    const asking = store.updateUserFolders();
    expect(store.alreadySignIn).toBe(true);
    expect(await asking).toMatchObject({ isOK: false, code: 'LOGIN_TIMEOUT' });
    // The timeout makes `when` reject after two seconds, so a sign-out that never comes fails the
    // test instead of hanging it.
    await when(() => store.user === null, { timeout: 2000 });
    expect(store.alreadySignIn).toBe(false);
  });
});

describe('refreshers', () => {
  it('asks for the overview while signed out, then asks to sign in', async () => {
    service.current.control.script('/api/user/get-user-overview', { body: { code: 'OK', bookCount: 1 } });
    // `refresh` checks for a user only once the answer is there, so the request goes out even
    // though the outcome is a failure.
    expect(await store.updateUserOverview()).toMatchObject({ isOK: false, message: 'Please sign in first' });
    expect(paths()).toContain('/api/user/get-user-overview');
  });

  it('asks nobody about deleting an account while signed out', async () => {
    expect(await store.updateDeleteCheck()).toMatchObject({ isOK: false, message: 'Please sign in first' });
    // Unlike the overview, `updateDeleteCheck` looks for a user first and returns without sending
    // anything.
    expect(paths()).not.toContain('/api/user/delete-check');
  });

  it('gives the upload limit while signed out and holds nothing', async () => {
    service.current.control.script('/api/user/get-upload-limit', ok({ bookCount: 2, maxCount: 5 }));
    // This refresh does not need a user: the caller gets the data, while `updateUser` does nothing
    // because no record is held.
    expect(await store.updateUploadLimit()).toMatchObject({ isOK: true, data: { bookCount: 2, maxCount: 5 } });
    expect(store.user).toBeNull();
  });

  it('merges a shorter plugin list by position and leaves later entries in place', async () => {
    await signInDemo();
    store.updateUser({ pluginInfo: [{ book_id: 1, card_status: 0 }, { book_id: 2 }, { book_id: 3, view_status: 1 }] });
    service.current.control.script(PLUGIN_INFO, ok([{ book_id: 1, card_status: 1 }, { book_id: 5 }]));
    expect((await store.updateUserPluginInfo()).isOK).toBe(true);
    // Entries are matched by index, not by `book_id`. Index 0 gets `card_status` 1, index 1
    // changes from book 2 to book 5, and index 2 lies beyond the shorter answer and stays.
    expect(store.user?.pluginInfo).toEqual([{ book_id: 1, card_status: 1 }, { book_id: 5 }, { book_id: 3, view_status: 1 }]);
  });

  it('merges into the held record in place and fails without changes', async () => {
    await signInDemo();
    const held = store.user;
    service.current.control.script('/api/user/get-upload-limit', ok({ bookCount: 4 }));
    await store.updateUploadLimit();
    expect(store.user).toBe(held);
    // The answer has no `maxCount`, so the 0 already held stays beside the new `bookCount`.
    expect(store.user?.uploadLimit).toEqual({ bookCount: 4, maxCount: 0 });
    service.current.control.script('/api/user/get-upload-limit', { code: 'SERVER_ERROR', msg: 'down' });
    expect(await store.updateUploadLimit()).toMatchObject({ isOK: false, message: 'down' });
    expect(store.user?.uploadLimit).toEqual({ bookCount: 4, maxCount: 0 });
  });
});

describe('folder tree', () => {
  // `parentCode` lists the ancestors' ids between bars, starting with 0 and leaving out the
  // folder's own id: '|0|12|40|' is a folder inside 40, which is inside 12.
  const folder = (id: number, parentCode: string) => ({ id, title: `F${id}`, parentCode });

  it('lists every folder after its parent, whatever order the service sends', async () => {
    await signInDemo();
    // Children come before their parents here on purpose, and two top-level folders, 12 and 7, are
    // mixed with their descendants.
    service.current.control.script(
      FOLDERS,
      ok({
        folders: [
          folder(1, '|0|12|'),
          folder(2, '|0|12|40|'),
          folder(40, '|0|12|'),
          folder(12, '|0|'),
          folder(8, '|0|7|'),
          folder(7, '|0|'),
          folder(9, '|0|7|8|'),
        ],
      }),
    );
    await store.updateUserFolders();
    expect(service.current.control.last(FOLDERS)?.body).toEqual({ teamId: 0, tye: 1 });
    expect(store.demotionFolderTree[0]).toEqual({ id: 0, title: 'Publications', parentCode: '', newTime: 0 });
    // The store puts entry 0 first. Groups follow the order of the top-level folders, 12 before 7,
    // and each is sorted by depth. Folders 1 and 40 have equal depth and keep the service's order,
    // and 2 comes last in its group as the deepest, giving 12, 1, 40, 2 and then 7, 8, 9.
    expect(store.demotionFolderTree.map((entry) => entry.id)).toEqual([0, 12, 1, 40, 2, 7, 8, 9]);
  });

  it('keeps the tree when the request fails', async () => {
    await signInDemo();
    service.current.control.script(FOLDERS, ok({ folders: [folder(12, '|0|')] }));
    await store.updateUserFolders();
    service.current.control.script(FOLDERS, { code: 'SERVER_ERROR', msg: 'down' });
    await store.updateUserFolders();
    // A successful answer without a `folders` list counts as a failed load too, and returns before
    // the tree is replaced.
    service.current.control.script(FOLDERS, ok({ unexpected: true }));
    await store.updateUserFolders();
    expect(store.demotionFolderTree.map((entry) => entry.id)).toEqual([0, 12]);
  });
});

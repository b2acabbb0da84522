/*
 * Tests the e-mail sign-in form and the password reset form inside the whole app, with a local
 * service answering their requests. Each test opens its screen by navigating, types or presses
 * through test ids where needed, and checks the field errors, the toasts, the stack or what the
 * service received. Sign-in state and storage are cleared beforehand, because the runtime is
 * shared and the sign-in form restores a remembered address from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../local-service/data';
import { withLocalService } from '../../../test/localService';
import { openApp, pass, recordAnalytics, restoreAnalytics, stackNames, toastTexts, quietConsole } from '../../../test/app';
import { until } from '../../../test/realIO';

const service = withLocalService();
const runtime = getRuntime();

const SIGN_IN = '/api/user/handle-user-login';
const RESET = '/userLoad/send-reset-email-online.php';

const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * A field without an error has no error element, which comes out as null here.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Places the screen above SignIn and waits for it, so a full stack reads Dashboard, SignIn and
 * then the route.
 */
async function open(route: 'SignInByAccount' | 'Forget') {
  openApp([['SignIn'], [route]]);
  await until(() => screen.getByTestId(route === 'Forget' ? 'forget' : 'sign-in-by-account'));
}

beforeEach(async () => {
  quietConsole();
  await runtime.store.user.onUserSignOut();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('e-mail sign-in', () => {
  let analytics: ReturnType<typeof recordAnalytics>;
  beforeEach(() => {
    analytics = recordAnalytics();
  });
  afterEach(restoreAnalytics);

  it.each([
    ['a remembered form', JSON.stringify({ account: 'me@vellora.test', read: true }), 'me@vellora.test'],
    ['no remembered form', null, ''],
  ])('with %s fills in the address and leaves the password empty', async (_name, stored, address) => {
    // Written before the screen opens, so that it is there when the form loads. The row without a
    // stored form writes nothing.
    if (stored) await AsyncStorage.setItem('signInForm', stored);
    await open('SignInByAccount');
    await until(() => value('sign-in-by-account-email') === address);
    expect(value('sign-in-by-account-password')).toBe('');
  });

  it('an empty form shows only the address error and sends nothing', async () => {
    await open('SignInByAccount');
    fireEvent.press(screen.getByTestId('sign-in-by-account-submit'));
    expect(errorOf('sign-in-by-account-email')).toBe('Please enter your email address.');
    // The password is empty as well, but a submit reports the first failing field alone.
    expect(errorOf('sign-in-by-account-password')).toBeNull();
    type('sign-in-by-account-email', 'not-an-address');
    fireEvent(screen.getByTestId('sign-in-by-account-email'), 'blur');
    expect(errorOf('sign-in-by-account-email')).toBe('Invalid email address.');
    expect(service.current.control.requestsTo(SIGN_IN)).toHaveLength(0);
  });

  // Both limits are inclusive: 6 and 20 pass, while 5 and 21, one step outside, give the error.
  it.each([
    [5, 'Password must be 6-20 characters.'],
    [6, null],
    [20, null],
    [21, 'Password must be 6-20 characters.'],
  ])('a password of %i characters gives %s when it loses focus', async (length, error) => {
    await open('SignInByAccount');
    type('sign-in-by-account-password', 'x'.repeat(length));
    fireEvent(screen.getByTestId('sign-in-by-account-password'), 'blur');
    expect(errorOf('sign-in-by-account-password')).toBe(error);
  });

  it('a wrong password toasts "Incorrect password" and leaves the form as typed', async () => {
    await open('SignInByAccount');
    type('sign-in-by-account-email', DEMO_EMAIL);
    type('sign-in-by-account-password', 'wrong-pass');
    fireEvent.press(screen.getByTestId('sign-in-by-account-submit'));
    await until(() => toastTexts().includes('Incorrect password'));
    expect(value('sign-in-by-account-email')).toBe(DEMO_EMAIL);
    expect(value('sign-in-by-account-password')).toBe('wrong-pass');
    expect(stackNames()).toEqual(['Dashboard', 'SignIn', 'SignInByAccount']);
    expect(runtime.store.user.alreadySignIn).toBe(false);
  });

  it('signs in, remembers the address alone and returns to the root, then sends the login event', async () => {
    await open('SignInByAccount');
    type('sign-in-by-account-email', DEMO_EMAIL);
    type('sign-in-by-account-password', DEMO_PASSWORD);
    // The expectation runs at the moment the event is sent, so it proves the order: the stack is
    // already back at its root. An event sent earlier would find three screens and fail.
    analytics.login.mockImplementation(() => expect(stackNames()).toEqual(['Dashboard']));
    fireEvent.press(screen.getByTestId('sign-in-by-account-submit'));
    await until(() => stackNames().length === 1);
    expect(runtime.store.user.user?.uEmail).toBe(DEMO_EMAIL);
    // toEqual compares the whole body, so an additional field would fail as well.
    expect(service.current.control.last(SIGN_IN)?.body).toEqual({ account: DEMO_EMAIL, upass: DEMO_PASSWORD, remember: 1 });
    expect(analytics.login.mock.calls).toEqual([['0']]);
    // Reads all keys, so the search for the password below covers the whole storage and not just
    // signInForm.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.parse(String(stored.find(([key]) => key === 'signInForm')?.[1]))).toEqual({ account: DEMO_EMAIL, read: true });
    expect(JSON.stringify(stored)).not.toContain(DEMO_PASSWORD);
  });
});

describe('password reset request', () => {
  it('sends nothing for an empty or malformed address', async () => {
    await open('Forget');
    fireEvent.press(screen.getByTestId('forget-send'));
    expect(errorOf('forget-email')).toBe('Please enter your email address.');
    type('forget-email', 'me@');
    await pass(1000);
    fireEvent.press(screen.getByTestId('forget-send'));
    expect(errorOf('forget-email')).toBe('Invalid email address.');
    // Leaves a request time to arrive; counting right after the press could miss one.
    await pass(100);
    expect(service.current.control.requestsTo(RESET)).toHaveLength(0);
  });

  it('posts the address form-encoded and stays open after a success', async () => {
    await open('Forget');
    type('forget-email', DEMO_EMAIL);
    fireEvent.press(screen.getByTestId('forget-send'));
    await until(() => toastTexts().includes('Sent successfully'));
    const request = service.current.control.last(RESET);
    // This endpoint is sent form fields, which the local service has parsed back into the object
    // compared below.
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(request?.body).toEqual({ umail: DEMO_EMAIL });
    // One mail to the typed address shows that the request took effect in the service and was not
    // sent twice.
    expect(service.current.data.mails.filter((mail) => mail.kind === 'reset').map((mail) => mail.to)).toEqual([DEMO_EMAIL]);
    expect(stackNames().at(-1)).toBe('Forget');
  });

  // In the first row nothing is scripted: the service itself refuses the unknown address, and its
  // message reaches the toast. The other two bring no message to show, so both end in the same
  // fallback text.
  it.each([
    ['the service message of a refusal', undefined, 'Account does not exist'],
    ['"svcfail" for a refusal without message', { code: 'SERVER_ERROR' }, 'Failed to send, please try again later'],
    ['"svcfail" for a broken connection', { hangUp: true }, 'Failed to send, please try again later'],
  ])('a failure shows %s', async (_name, answer, text) => {
    if (answer) service.current.control.script(RESET, answer);
    await open('Forget');
    type('forget-email', 'nobody@vellora.test');
    fireEvent.press(screen.getByTestId('forget-send'));
    await until(() => toastTexts().includes(text));
  });
});

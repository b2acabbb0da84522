/*
 * Drives the sign-up and account activation screens inside the whole app against a local service.
 * Tests act through test ids and then look at what the screen and toasts show, which requests the
 * service received, and what the user store, storage and analytics hold. `service.current` and
 * `runtime` are shared by the tests, so the session and storage are emptied before each one.
 * Activation tests start from an account placed in the service's data and signed in, without going
 * through the sign-up form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { DEMO_EMAIL, makeAccount } from '../../../local-service/data';
import { API_VERIFICATION_CODE } from '../../services/commonRequest';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { navigationRef } from '../../navigation/StackContainer';
import { openApp, pass, recordAnalytics, restoreAnalytics, stackNames, toastTexts, type Card, quietConsole } from '../../../test/app';
import { until } from '../../../test/realIO';

const service = withLocalService();
const runtime = getRuntime();

const SIGN_UP = '/api/user/handle-user-signup';
const RESEND = '/activate-account/send-account-activate-email.php';
const ACTIVATE = '/activate-account/activate.php';

const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const blur = (testID: string) => fireEvent(screen.getByTestId(testID), 'blur');
const FIELDS = ['sign-up-email', 'sign-up-password', 'sign-up-repassword', 'sign-up-code'];
/**
 * Pairs each field that shows an error with its text, in form order. Comparing the whole list
 * proves that the other inputs show none.
 */
const shownErrors = () => FIELDS.filter((field) => errorOf(field) !== null).map((field) => [field, errorOf(field)]);

async function open(cards: Card[], testID: string) {
  openApp(cards);
  await until(() => screen.getByTestId(testID));
}

/** Fetches a captcha picture with the test's cookies, as the picture on the screen would. */
async function servedCaptcha(): Promise<string> {
  // The request has the form of the address the screen builds, with the time as its query. It
  // makes the service issue a captcha, whose solution is then read from the service's own data.
  await fetch(`${API_VERIFICATION_CODE}?${Date.now()}`, { headers: { HTTP_USER_AGENT: 'vellora-android-app' } });
  return String(service.current.data.lastCaptcha);
}

/**
 * Types only the given fields, and the others keep what an earlier call typed. An empty string is
 * typed too.
 */
function fillForm(form: Partial<Record<'email' | 'password' | 'repassword' | 'code', string>>) {
  for (const [field, text] of Object.entries(form)) type(`sign-up-${field}`, text);
}

async function submit() {
  await pass(1000);
  fireEvent.press(screen.getByTestId('sign-up-submit'));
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

describe('sign-up', () => {
  let analytics: ReturnType<typeof recordAnalytics>;
  beforeEach(() => {
    analytics = recordAnalytics();
  });
  afterEach(restoreAnalytics);

  it('sends nothing while a check fails, showing the first failing input', async () => {
    await open([['SignIn'], ['SignUp']], 'sign-up');
    // Each step adds to the text of the steps before it, so the failure moves down the form one
    // check at a time. The sixth step types 'pass12345' against 'pass1234', which gives the
    // mismatch; the seventh corrects it and leaves only the empty captcha code.
    const steps: [Parameters<typeof fillForm>[0], string, string][] = [
      [{}, 'sign-up-email', 'Please enter your email address.'],
      [{ email: 'new' }, 'sign-up-email', 'Invalid email address.'],
      [{ email: 'new@vellora.test' }, 'sign-up-password', 'Please enter your password.'],
      [{ password: 'short' }, 'sign-up-password', 'Password must be 6-20 characters.'],
      [{ password: 'pass1234' }, 'sign-up-repassword', 'Please enter your password again'],
      [{ repassword: 'pass12345' }, 'sign-up-repassword', 'The password did not match the re-typed password'],
      [{ repassword: 'pass1234' }, 'sign-up-code', 'Please enter the verification code!'],
    ];
    for (const [form, field, error] of steps) {
      fillForm(form);
      await submit();
      expect(shownErrors()).toEqual([[field, error]]);
      await pass(50);
      expect(toastTexts().at(-1)).toBe(error);
    }
    expect(service.current.control.requestsTo(SIGN_UP)).toHaveLength(0);
  });

  it.each([
    ['password', 'x', 'Password must be 6-20 characters.'],
    ['repassword', 'other', 'The password did not match the re-typed password'],
    ['code', '', 'Please enter the verification code!'],
  ])('checks the %s when it loses focus', async (field, text, error) => {
    await open([['SignIn'], ['SignUp']], 'sign-up');
    // The row's field overrides the default, so the password row ends up with 'x' while the
    // repassword row compares 'other' with 'pass1234'.
    fillForm({ password: 'pass1234', [field]: text });
    blur(`sign-up-${field}`);
    expect(errorOf(`sign-up-${field}`)).toBe(error);
  });

  it('an address in use shows "User already exists" when the input loses focus', async () => {
    await open([['SignIn'], ['SignUp']], 'sign-up');
    type('sign-up-email', DEMO_EMAIL);
    blur('sign-up-email');
    // The address check asks the service, so the error appears only after the answer; the later
    // free address clears it the same way.
    await until(() => errorOf('sign-up-email') === 'User already exists');
    type('sign-up-email', 'free@vellora.test');
    blur('sign-up-email');
    await until(() => errorOf('sign-up-email') === null);
  });

  it('takes four captcha characters, and a tap loads a new picture under a spinner', async () => {
    await open([['SignIn'], ['SignUp']], 'sign-up');
    expect(screen.getByTestId('sign-up-code').props.maxLength).toBe(4);
    const first = screen.getByTestId('sign-up-captcha-picture').props.source.uri;
    // The dots and question marks of the address are escaped so they match literally; after it
    // come a question mark and digits only.
    expect(first).toMatch(new RegExp(`^${API_VERIFICATION_CODE.replace(/[.?]/g, '\\$&')}\\?\\d+$`));
    expect(screen.queryByTestId('sign-up-captcha-spinner')).toBeNull();
    // The picture address ends in the current milliseconds, so time has to move before the tap or
    // the new address could equal the first.
    await pass(5);
    fireEvent.press(screen.getByTestId('sign-up-captcha'));
    expect(screen.getByTestId('sign-up-captcha-picture').props.source.uri).not.toBe(first);
    expect(screen.getByTestId('sign-up-captcha-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('sign-up-captcha-picture'), 'error');
    expect(screen.queryByTestId('sign-up-captcha-spinner')).toBeNull();
  });

  it('a refused sign-up shows the service text and stays', async () => {
    await open([['SignIn'], ['SignUp']], 'sign-up');
    await servedCaptcha();
    fillForm({ email: 'new@vellora.test', password: 'pass1234', repassword: 'pass1234', code: 'ZZZZ' });
    await submit();
    await until(() => toastTexts().includes('Incorrect verification code'));
    expect(stackNames().at(-1)).toBe('SignUp');
    expect(analytics.appRegisterSuccess).not.toHaveBeenCalled();
  });

  it('creates, signs in and remembers the account, then opens the activation with the answer', async () => {
    await open([['SignIn'], ['SignUp']], 'sign-up');
    const code = await servedCaptcha();
    // The code goes in lower case to show that it is sent as typed and that the service accepts it
    // in that form.
    fillForm({ email: 'new@vellora.test', password: 'pass1234', repassword: 'pass1234', code: code.toLowerCase() });
    await submit();
    await until(() => stackNames().at(-1) === 'SignupVerificationCode');
    const created = service.current.data.accounts.find((account) => account.uEmail === 'new@vellora.test');
    expect(service.current.control.last(SIGN_UP)?.body).toEqual({ account: 'new@vellora.test', upass: 'pass1234', code: code.toLowerCase(), invite_code: '', codeType: 1 });
    // The route params come from the sign-in answer, so the id must be the one the service gave
    // the new account.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: 'new@vellora.test', userId: created?.userId });
    expect(runtime.store.user.user?.uEmail).toBe('new@vellora.test');
    // The exact comparison also shows that the password is not stored in this record.
    expect(JSON.parse(String(await AsyncStorage.getItem('signInForm')))).toEqual({ account: 'new@vellora.test', read: true });
    expect(analytics.appRegisterSuccess.mock.calls).toEqual([['0', 'android']]);
    expect(analytics.login.mock.calls).toEqual([['0']]);
  });
});

describe('account activation', () => {
  const NEW_ID = 7001;
  const NEW_EMAIL = 'fresh@vellora.test';

  async function openActivation(params: object) {
    // The order matters: the account must exist before it can sign in, and the user data is loaded
    // before the screen opens so that the store's id is there as the fallback.
    service.current.data.accounts.push(makeAccount({ userId: NEW_ID, uEmail: NEW_EMAIL, password: 'pass1234' }));
    await signInAs(service.current, NEW_ID);
    await runtime.store.user.initUserInfo();
    await open([['SignupVerificationCode', params]], 'activation');
  }

  // Flattening merges the box's base style with its error or next style, the later one winning, so
  // the colour read is the one drawn.
  const boxLooks = () =>
    Array.from({ length: 6 }, (_, i) => StyleSheet.flatten(screen.getByTestId(`activation-box-${i}`).props.style).backgroundColor);

  // The route id wins when it is usable; 0 or no id falls back to the store's 7001. The two-digit
  // code shows that the screen does not insist on six digits before sending.
  it.each([
    ['the route id', { userId: 4242, email: NEW_EMAIL }, '4242'],
    ['the signed-in id when the route gives 0', { userId: 0, email: NEW_EMAIL }, String(NEW_ID)],
    ['the signed-in id when the route gives none', { email: NEW_EMAIL }, String(NEW_ID)],
  ])('activates with %s, sending the code as typed', async (_name, params, sentId) => {
    await openActivation(params);
    type('activation-code', '12');
    fireEvent.press(screen.getByTestId('activation-verify'));
    await until(() => service.current.control.requestsTo(ACTIVATE).length === 1);
    expect(service.current.control.last(ACTIVATE)?.body).toEqual({ code: '12', userId: sentId });
  });

  it('highlights the next box while focused, and a wrong code turns every box red until focused again', async () => {
    await openActivation({ userId: NEW_ID, email: NEW_EMAIL });
    expect(screen.getByText(NEW_EMAIL, { exact: false })).toBeTruthy();
    fireEvent(screen.getByTestId('activation-code'), 'focus');
    type('activation-code', '123');
    // Three typed digits put the highlight on index 3, the fourth box. With six typed no index
    // equals the length, so no box is highlighted.
    expect(boxLooks()).toEqual(['#eee', '#eee', '#eee', '#d4e7f8', '#eee', '#eee']);
    type('activation-code', '123456');
    expect(boxLooks()).toEqual(Array(6).fill('#eee'));
    expect(screen.getByTestId('activation-code').props.maxLength).toBe(6);
    fireEvent.press(screen.getByTestId('activation-verify'));
    await until(() => screen.getByTestId('activation-error'));
    expect(screen.getByText('Incorrect code.Please double check your email')).toBeTruthy();
    expect(screen.queryByTestId('activation-resend')).toBeNull();
    expect(boxLooks()).toEqual(Array(6).fill('#ffecec'));
    fireEvent(screen.getByTestId('activation-code'), 'focus');
    expect(screen.queryByTestId('activation-error')).toBeNull();
  });

  it('resends once per countdown: plain for a second, then " (60s)" to " (1s)", free again after 61 s', async () => {
    await openActivation({ userId: NEW_ID, email: NEW_EMAIL });
    const label = (text: string) => expect(screen.getByTestId('activation-resend')).toHaveTextContent(text, { exact: true });
    const disabled = () => screen.getByTestId('activation-resend').props.accessibilityState.disabled;
    fireEvent.press(screen.getByTestId('activation-resend'));
    expect(disabled()).toBe(true);
    await until(() => toastTexts().includes('Sent successfully'));
    label('Send a new code');
    expect(disabled()).toBe(true);
    // The countdown starts at 61 and the suffix shows from 60 down: 1 s gives 60, 59 s more give
    // 1, and the last second frees the link, 61 s in all.
    await pass(1000);
    label('Send a new code (60s)');
    await pass(59_000);
    label('Send a new code (1s)');
    expect(disabled()).toBe(true);
    await pass(1000);
    label('Send a new code');
    expect(disabled()).toBe(false);
    expect(service.current.control.requestsTo(RESEND)).toHaveLength(1);
    expect(service.current.data.mails.filter((mail) => mail.kind === 'activation' && mail.to === NEW_EMAIL)).toHaveLength(1);
  });

  it('a failed resend shows its text and starts no countdown', async () => {
    service.current.control.script(RESEND, { code: 'SERVER_ERROR', msg: 'Mail is down' });
    await openActivation({ userId: NEW_ID, email: NEW_EMAIL });
    fireEvent.press(screen.getByTestId('activation-resend'));
    await until(() => toastTexts().includes('Mail is down'));
    // The link is free at once, because only a successful send starts the countdown.
    expect(screen.getByTestId('activation-resend').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('the right code leads to the success screen, whose "Create Now" opens the upload over the root', async () => {
    await openActivation({ userId: NEW_ID, email: NEW_EMAIL });
    fireEvent.press(screen.getByTestId('activation-resend'));
    await until(() => toastTexts().includes('Sent successfully'));
    const mail = service.current.data.mails.filter((m) => m.kind === 'activation' && m.to === NEW_EMAIL).pop();
    type('activation-code', String(mail?.code));
    fireEvent.press(screen.getByTestId('activation-verify'));
    await until(() => screen.getByTestId('register-success'));
    expect(stackNames()).toEqual(['Dashboard', 'SignupVerificationCode', 'Registersuccessfully']);
    // The screen reloads the user data before it opens the success screen, so the store already
    // knows of the activation.
    expect(runtime.store.user.user?.isActivate).toBe(1);
    fireEvent.press(screen.getByTestId('register-success-create'));
    expect(stackNames()).toEqual(['Dashboard']);
    // The return to the root is immediate, while the upload opens 60 ms after the press: not yet
    // at 59, present one millisecond later.
    await pass(59);
    expect(stackNames()).toEqual(['Dashboard']);
    await pass(1);
    expect(stackNames()).toEqual(['Dashboard', 'Upload']);
  });
});

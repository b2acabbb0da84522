/*
 * Runs the account deletion road in the opened app against a local service: the delete check, the
 * timed terms, the identity check by code and password, and the final reason and deletion. Tests
 * script the service's answers or change its data first, then open the needed cards, act by test
 * id, and check both the screen and the requests the service received. The runtime, storage and
 * the held proof are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { DEMO_PASSWORD } from '../../../local-service/data';
import { LEAVING_EMAIL } from '../../../local-service/fixtures/account';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { navigationRef } from '../../navigation/StackContainer';
import { User } from '../../models/User';
import { openApp, pass, stackNames, toastTexts, type Card, quietConsole } from '../../../test/app';
import { until } from '../../../test/realIO';
import { contactOf, maskedContact } from './ConfirmIdentify';
import { deletionProof } from './deletionProof';

const service = withLocalService();
const runtime = getRuntime();

const DELETE_CHECK = '/api/user/delete-check';
const CHECK_CODE = '/api/common/check-code';
const CODE_VERIFY = '/api/user/code-verify';
const PASS_VERIFY = '/api/user/pass-verify';
const DELETE = '/api/user/delete';
/**
 * The id of the leaving account. It is fixed here because a test that empties the account's
 * address can no longer find the account by it.
 */
const LEAVING_ID = 1020;

/**
 * Looks in the service's live data at each call, so it gives undefined once the account has been
 * deleted.
 */
const accountOf = (email: string) => service.current.data.accounts.find((a) => a.uEmail === email);

/**
 * The order matters: the session must exist before the user info is loaded, and the user must be
 * loaded before the screens that read it open.
 */
async function signedInAt(email: string, cards: Card[], testID: string) {
  await signInAs(service.current, Number(accountOf(email)?.userId));
  await runtime.store.user.initUserInfo();
  openApp(cards);
  await until(() => screen.getByTestId(testID));
}

/**
 * The pause sets this press apart from the one before it. Tests that need two presses in quick
 * succession call fireEvent.press directly.
 */
const press = async (testID: string) => {
  await pass(2100);
  fireEvent.press(screen.getByTestId(testID));
};

/**
 * Gives the books row first, then the sub-account row. A missing "met" mark reads as unmet, and so
 * does a list that is not drawn at all, which is why the table tests wait for the list first.
 */
const conditions = () => ['books', 'self_team_member'].map((field) => (screen.queryByTestId(`cancellation-condition-${field}-met`) ? 'met' : 'unmet'));
/**
 * Reads the label straight from the button's Text element; findByType throws unless there is
 * exactly one.
 */
const nextLook = () => screen.getByTestId('cancellation-next').findByType('Text' as never).props.children;

beforeEach(async () => {
  quietConsole();
  await runtime.store.user.onUserSignOut();
  await AsyncStorage.clear();
  // The proof sits in a module variable, which neither signing out nor clearing the storage is
  // relied on to empty here.
  deletionProof.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('delete check', () => {
  // The answer may be a bare boolean or an object. Status 1 lets the person on and makes absent
  // fields count as met; without a status an absent field is unmet, so { books: 0 } gives met,
  // unmet. Only the number 0 counts as nothing left: the text '0' stays unmet.
  it.each<[string, unknown, ('met' | 'unmet')[], boolean]>([
    ['true', true, ['met', 'met'], true],
    ['false', false, ['unmet', 'unmet'], false],
    ['status 1 with nothing left', { status: 1, books: 0, self_team_member: 0 }, ['met', 'met'], true],
    ['status 0 with three books', { status: 0, books: 3, self_team_member: 0 }, ['unmet', 'met'], false],
    ['status 1 without the fields', { status: 1 }, ['met', 'met'], true],
    ['no status', { books: 0 }, ['met', 'unmet'], false],
    ['a text zero', { status: 0, books: '0', self_team_member: 0 }, ['unmet', 'met'], false],
  ])('an answer of %s shows the conditions %j and lets the person on: %s', async (_name, answer, rows, passed) => {
    // Scripted before the app opens, because the screen sends its check on opening, without a
    // press.
    service.current.control.script(DELETE_CHECK, { body: { code: 'OK', data: answer } });
    await signedInAt(LEAVING_EMAIL, [['Cancellation']], 'cancellation');
    await until(() => screen.getByTestId('cancellation-conditions'));
    expect(conditions()).toEqual(rows);
    expect(screen.getByTestId('cancellation-next').props.accessibilityState).toMatchObject({ disabled: !passed });
    expect(screen.getByText('Next')).toBeTruthy();
    if (passed) {
      await press('cancellation-next');
      expect(stackNames().at(-1)).toBe('ConfirmAgrenment');
    }
  });

  // Nothing is scripted here: the rows come from the service's own judgement of its account data.
  it.each([
    ['an account with books', 'demo@vellora.test', ['unmet', 'met']],
    ['an account with a sub-account', 'team@vellora.test', ['met', 'unmet']],
    ['an account with neither', LEAVING_EMAIL, ['met', 'met']],
  ])('the service judges %s', async (_name, email, rows) => {
    await signedInAt(email, [['Cancellation']], 'cancellation');
    await until(() => screen.getByTestId('cancellation-conditions'));
    expect(conditions()).toEqual(rows);
  });

  it('a failed check keeps the information view; "Delete" then shows the conditions not met', async () => {
    service.current.control.script(DELETE_CHECK, { code: 'SERVER_ERROR', msg: 'down' });
    await signedInAt(LEAVING_EMAIL, [['Cancellation']], 'cancellation');
    // Waiting for the request alone is not enough: the failure still has to travel back to the
    // screen, hence the short pause after it.
    await until(() => service.current.control.requestsTo(DELETE_CHECK).length === 1);
    await pass(100);
    expect(screen.getByTestId('cancellation-information')).toBeTruthy();
    expect(screen.getByText('contact us')).toBeTruthy();
    await press('cancellation-next');
    expect(conditions()).toEqual(['unmet', 'unmet']);
    expect(screen.getByTestId('cancellation-next').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('"Delete" before the answer shows not met, then the view follows the answer', async () => {
    // The delay holds the answer back, so the conditions can be opened while nothing is known yet.
    service.current.control.script(DELETE_CHECK, { delayMs: 500 });
    await signedInAt(LEAVING_EMAIL, [['Cancellation']], 'cancellation');
    await press('cancellation-next');
    expect(conditions()).toEqual(['unmet', 'unmet']);
    // Joined to a string because two arrays with equal items are not === to each other.
    await until(() => conditions().join() === 'met,met');
    expect(nextLook()).toBe('Next');
  });
});

describe('deletion terms', () => {
  it('counts 10 seconds down on the agree button at each opening, then opens the identity check', async () => {
    await signedInAt(LEAVING_EMAIL, [['Cancellation'], ['ConfirmAgrenment']], 'deletion-terms');
    const agree = () => screen.getByTestId('deletion-terms-agree');
    expect(agree()).toHaveTextContent('I have read and agreed 10s');
    // Nine of the ten seconds leave 1 on the button, which is still disabled; the tenth removes
    // the suffix and enables it.
    await pass(9000);
    expect(agree()).toHaveTextContent('I have read and agreed 1s');
    expect(agree().props.accessibilityState).toMatchObject({ disabled: true });
    await pass(1000);
    // The exact match makes sure that no seconds suffix is left behind the label.
    expect(agree()).toHaveTextContent('I have read and agreed', { exact: true });
    fireEvent.press(agree());
    expect(stackNames().at(-1)).toBe('ConfirmIdentify');

    // Two steps back remove both the identity check and the terms from the stack. The terms screen
    // opened next is a new one, so its countdown has to begin at 10 again.
    act(() => navigationRef.goBack());
    await pass(1000);
    act(() => navigationRef.goBack());
    await pass(1000);
    expect(stackNames()).toEqual(['Dashboard', 'Cancellation']);
    act(() => navigationRef.navigate('ConfirmAgrenment'));
    await until(() => agree());
    expect(agree()).toHaveTextContent('I have read and agreed 10s');
    expect(screen.getByText('Account Deletion Agreement')).toBeTruthy();
  });
});

describe('identity check', () => {
  // The given fields are spread last, so a row can replace the default id or address.
  const user = (fields: object) => new User({ userId: 5, uEmail: 'someone@vellora.test', ...fields });

  // A phone keeps its first three digits and, when long enough, its last four: 13812345678, given
  // as a number, becomes 138****5678, while 12345 shows only 123****. An address keeps its first
  // letter and the part from "@"; with no "@" the whole text follows the stars.
  it.each([
    ['an eleven-digit phone', { mobilePhone: 13812345678 }, '138****5678'],
    ['a phone shorter than eight', { mobilePhone: '12345' }, '123****'],
    ['an e-mail address', {}, 's****@vellora.test'],
    ['an address without "@"', { uEmail: 'local' }, 'l****local'],
  ])('masks %s', (_name, fields, masked) => {
    expect(maskedContact(contactOf(user(fields)))).toBe(masked);
  });

  // An id of 0 is sent as -1; a real id goes through unchanged.
  it.each([
    [0, -1],
    [7, 7],
  ])('sends the user id %i as %i', (userId, sent) => {
    expect(contactOf(user({ userId })).userId).toBe(sent);
  });

  it('with neither phone nor e-mail says so and sends nothing', async () => {
    const leaving = accountOf(LEAVING_EMAIL);
    // Emptied in the service before the sign-in, so the user info loaded afterwards has no
    // address, and this account has no phone here either.
    if (leaving) leaving.uEmail = '';
    await signInAs(service.current, LEAVING_ID);
    await runtime.store.user.initUserInfo();
    openApp([['ConfirmIdentify']]);
    await until(() => screen.getByTestId('confirm-identify-no-contact'));
    expect(screen.getByTestId('confirm-identify-send').props.accessibilityState).toMatchObject({ disabled: true });
    // Leaves time for a stray request to arrive before the count is checked.
    await pass(100);
    expect(service.current.control.requestsTo(CHECK_CODE)).toHaveLength(0);
  });

  it('sends one code to the phone, counts the resend down, and hands the proof on in memory only', async () => {
    const leaving = accountOf(LEAVING_EMAIL);
    // With both a phone and an address on the account the phone wins: the request below carries
    // the phone and an empty uEmail.
    if (leaving) leaving.mobilePhone = '13812345678';
    await signedInAt(LEAVING_EMAIL, [['ConfirmIdentify']], 'confirm-identify');
    expect(screen.getByText('138****5678')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-identify-send'));
    // A second press straight after the first, without the helper's pause; the whole request list
    // is compared below, so a second code would fail the test.
    fireEvent.press(screen.getByTestId('confirm-identify-send'));
    await until(() => screen.getByTestId('confirm-identify-code-step'));
    expect(service.current.control.requestsTo(CHECK_CODE).map((r) => r.body)).toEqual([{ operateId: 6, userId: LEAVING_ID, mobilePhone: '13812345678', uEmail: '' }]);
    expect(screen.getByTestId('confirm-identify-resend')).toHaveTextContent('Resend 60s');
    // Counting starts at 60, so 59 seconds leave 1, and one more second brings back the plain
    // label.
    await pass(59_000);
    expect(screen.getByTestId('confirm-identify-resend')).toHaveTextContent('Resend 1s');
    await pass(1000);
    expect(screen.getByTestId('confirm-identify-resend')).toHaveTextContent('Resend', { exact: true });

    await press('confirm-identify-code-next');
    await pass(100);
    expect(toastTexts()).toContain("You haven't entered the code.");
    // A code that was not the one mailed: the service is asked, and the screen stays on the code
    // step.
    fireEvent.changeText(screen.getByTestId('confirm-identify-code'), '000000');
    await press('confirm-identify-code-next');
    await until(() => service.current.control.requestsTo(CODE_VERIFY).length === 1);
    await pass(100);
    expect(screen.getByTestId('confirm-identify-code-step')).toBeTruthy();

    // Takes the newest mail of this operation. filter returns a new array, so pop does not remove
    // anything from the service's list.
    const code = service.current.data.mails.filter((m) => m.operateId === 6).pop()?.code;
    fireEvent.changeText(screen.getByTestId('confirm-identify-code'), String(code));
    await press('confirm-identify-code-next');
    await until(() => screen.getByTestId('confirm-identify-password-step'));
    // A wrong password must reach the service and still leave the person on this screen; only the
    // right one opens the last step.
    fireEvent.changeText(screen.getByTestId('confirm-identify-password'), 'wrong-pass');
    await press('confirm-identify-password-next');
    await until(() => service.current.control.requestsTo(PASS_VERIFY).length === 1);
    await pass(100);
    expect(stackNames().at(-1)).toBe('ConfirmIdentify');
    fireEvent.changeText(screen.getByTestId('confirm-identify-password'), DEMO_PASSWORD);
    await press('confirm-identify-password-next');
    await until(() => stackNames().at(-1) === 'ConfirmCancellation');
    // The proof must not travel by navigation: the route has no params, and the whole navigation
    // state is searched for the password.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(DEMO_PASSWORD);
    expect(deletionProof.read()).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), upass: DEMO_PASSWORD });
    act(() => navigationRef.goBack());
    await pass(1000);
    // Leaving the last step backwards drops the proof, so the identity check has to be passed
    // again.
    expect(deletionProof.read()).toBeUndefined();
  });
});

describe('reason and deletion', () => {
  // Reaches the last step without walking through the identity check: the same token is registered
  // with the service and held as the proof, so the deletion request is accepted. The remembered
  // sign-in form is written so that a test can see it forgotten, and the full road is stacked so
  // that its removal can be seen as well.
  async function openLastStep() {
    await signInAs(service.current, LEAVING_ID);
    const token = 'a'.repeat(32);
    service.current.data.deleteTokens.set(token, LEAVING_ID);
    deletionProof.hold({ token, upass: DEMO_PASSWORD });
    await runtime.store.user.initUserInfo();
    await AsyncStorage.setItem('signInForm', JSON.stringify({ account: LEAVING_EMAIL, read: true }));
    openApp([['ProfileSettings'], ['Cancellation'], ['ConfirmAgrenment'], ['ConfirmIdentify'], ['ConfirmCancellation']]);
    await until(() => screen.getByTestId('confirm-cancellation'));
  }
  // A button without an accessibility state counts as enabled.
  const confirmEnabled = () => !screen.getByTestId('confirm-cancellation-confirm').props.accessibilityState?.disabled;
  const other = () => screen.getByTestId('confirm-cancellation-other');
  const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

  it('follows the reason: listed, Other, typed text, and text that names a listed reason', async () => {
    await openLastStep();
    expect(screen.getByText(LEAVING_EMAIL)).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
    await press('confirm-cancellation-reason-2');
    expect(confirmEnabled()).toBe(true);
    await press('confirm-cancellation-other');
    expect(checked('confirm-cancellation-other')).toBe(true);
    expect(confirmEnabled()).toBe(false);
    // Choosing Other needs a reason in words; the word "Other" itself does not count as one, and
    // neither does an empty field.
    fireEvent.changeText(screen.getByTestId('confirm-cancellation-other-text'), 'Other');
    expect(confirmEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('confirm-cancellation-other-text'), 'Too pricey');
    expect(confirmEnabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('confirm-cancellation-other-text'), '');
    expect(confirmEnabled()).toBe(false);
    // Typing the exact text of a listed reason selects that reason instead, which unchecks Other
    // and takes its text field away.
    fireEvent.changeText(screen.getByTestId('confirm-cancellation-other-text'), 'Not useful to me, I don\'t want to continue');
    expect(checked('confirm-cancellation-reason-1')).toBe(true);
    expect(checked('confirm-cancellation-other')).toBe(false);
    expect(screen.queryByTestId('confirm-cancellation-other-text')).toBeNull();
    expect(other()).toBeTruthy();
  });

  it('deletes once with the reason, then signs out, forgets the e-mail and shows the profile tab', async () => {
    await openLastStep();
    // The delay keeps the request under way long enough to see the disabled button.
    service.current.control.script(DELETE, { delayMs: 300 });
    await press('confirm-cancellation-other');
    fireEvent.changeText(screen.getByTestId('confirm-cancellation-other-text'), 'Moving on');
    await press('confirm-cancellation-confirm');
    expect(screen.getByText('Warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // While the request runs the button is off, so no second confirmation can start.
    expect(screen.getByTestId('confirm-cancellation-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    // One name left on the stack means that the whole deletion road and the settings under it are
    // gone.
    await until(() => stackNames().length === 1);
    await until(() => runtime.store.user.user === null);
    // The full list is compared: one request, with the typed words as the message rather than the
    // label "Other".
    expect(service.current.control.requestsTo(DELETE).map((r) => r.body)).toEqual([{ token: 'a'.repeat(32), upass: DEMO_PASSWORD, message: 'Moving on' }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('My');
    await until(async () => (await AsyncStorage.getItem('signInForm')) === null);
    expect(accountOf(LEAVING_EMAIL)).toBeUndefined();
    expect(deletionProof.read()).toBeUndefined();
  });

  it('a refused deletion shows "Exception Error" and keeps the person signed in with the reason chosen', async () => {
    await openLastStep();
    // The refusal comes from the service, so the account, the session and the chosen reason must
    // all survive it.
    service.current.control.script(DELETE, { code: 'SERVER_ERROR', msg: 'Try later' });
    const log = jest.spyOn(console, 'log');
    await press('confirm-cancellation-reason-0');
    await press('confirm-cancellation-confirm');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await until(() => toastTexts().includes('Exception Error'));
    expect(runtime.store.user.alreadySignIn).toBe(true);
    expect(checked('confirm-cancellation-reason-0')).toBe(true);
    expect(log).toHaveBeenCalledWith('注销账号异常：', 'SERVER_ERROR', 'Try later');
    // The logged arguments of all calls are searched, since the request that failed carried the
    // password.
    expect(JSON.stringify(log.mock.calls)).not.toContain(DEMO_PASSWORD);
  });
});

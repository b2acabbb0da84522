/*
 * Runs the profile tab inside the opened app against a local service, signed out, signed in and
 * with a session still to be restored. The tests share one store, so the hook before each test
 * signs out and drops a platform name set earlier. A typical test prepares the account or a
 * scripted answer, opens the app, moves to the tab through showTab, and then reads the labels, the
 * top route or the requests the service has counted. The membership table calls membershipTexts
 * directly and needs no screen.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { pass, openApp, settleDrawing, signInAccount, topRoute } from '../../../test/app';
import { realSleep, settled, until } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';
import { getRuntime } from '../../app/getRuntime';
import { navigationRef } from '../../navigation/StackContainer';
import { setPlatformName } from '../../platform/platformName';
import { membershipTexts } from './UpgradeLinearBtn';

const service = withLocalService();
const runtime = getRuntime();
const HOME_INFO = '/api/user/get-homepage-info';

/**
 * Looks the two counters up anew on each call, so a test can compare them before and after an
 * answer. The text is taken from the accessibility label, where number and word stand together.
 */
const counterTexts = () => [screen.getByTestId('my-follow'), screen.getByTestId('my-fans')].map((node) => node.props['aria-label']);

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await pass(50);
}

/**
 * Goes through the navigator instead of pressing a tab, so the tab gains focus as it does in use;
 * the counters are loaded on that focus.
 */
async function showTab(name: 'My' | 'Home') {
  await act(async () => navigationRef.navigate('Dashboard', { screen: name }));
  await settleDrawing();
  await pass(10);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await runtime.store.user.onUserSignOut();
  setPlatformName(undefined);
});
// The platform name is dropped here as well, so the last row of the membership table does not
// leave "ios" behind.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPlatformName(undefined);
});

describe('profile tab', () => {
  it('signed out: default avatar to sign-in, "-" counters, the spacer, and only the rows anybody may open', async () => {
    openApp();
    await showTab('My');
    expect(counterTexts()).toEqual(['- Follow', '- Fans']);
    expect(screen.getByTestId('membership-spacer')).toBeTruthy();
    // These rows need an account; the ones in the next loop are open to anybody and must stay.
    for (const absent of ['my-profile', 'my-plans', 'my-sign-out']) expect(screen.queryByTestId(absent)).toBeNull();
    for (const present of ['my-offline', 'my-contact-row', 'my-about']) expect(screen.getByTestId(present)).toBeTruthy();
    await press('my-avatar');
    expect(topRoute()?.name).toBe('SignIn');
  });

  it('loads the counters once per focus until they are known, and shows a new name on the next focus', async () => {
    const account = await signInAccount(service.current, { uName: 'Ada' });
    // One followed account, so the counters read "1 Follow" and "0 Fans" once the answer is in;
    // until then they show "-".
    account.following.push(2000);
    openApp();
    await showTab('My');
    expect(counterTexts()).toEqual(['- Follow', '- Fans']);
    await act(async () => {
      // Two waits, because a counted request does not yet mean that its answer has reached the
      // store.
      await until(() => service.current.control.requestsTo(HOME_INFO).length === 1, 'the counters');
      await until(() => runtime.store.user.user?.homeInfo !== undefined, 'the answer');
    });
    await pass(10);
    expect(counterTexts()).toEqual(['1 Follow', '0 Fans']);
    expect(screen.getByTestId('membership-card')).toBeTruthy();

    // The name is changed in the store while the tab is open, then the tab is left and entered
    // again. The count of requests stays at 1, since the counters are known by the second focus.
    act(() => runtime.store.user.updateUser({ uName: 'Ada Lovelace' }));
    await showTab('Home');
    await showTab('My');
    expect(screen.getByTestId('my-name').props.children).toBe('Ada Lovelace');
    expect(service.current.control.requestsTo(HOME_INFO)).toHaveLength(1);
  });

  it('signs out behind the veil; the signed-out page keeps nothing of the account', async () => {
    await signInAccount(service.current, { uName: 'Ada' });
    openApp();
    await showTab('My');
    // Waits for the counters first, so that there is something of the account to lose: the "-"
    // after signing out would otherwise prove nothing.
    await act(async () => until(() => runtime.store.user.user?.homeInfo !== undefined, 'the counters'));
    await press('my-sign-out');
    await act(async () => until(() => runtime.store.user.user === null, 'the sign-out'));
    await pass(300);
    expect(screen.queryByText('Ada')).toBeNull();
    expect(counterTexts()).toEqual(['- Follow', '- Fans']);
    expect(screen.getByTestId('my-sign-in')).toBeTruthy();
  });

  it('keeps the account and shows the error when signing out fails', async () => {
    await signInAccount(service.current, { uName: 'Ada' });
    // Scripted before the press, so the sign-out request meets this failure.
    service.current.control.script('/api/user/sign-out', { code: 'SERVER_BUSY', msg: 'Try again later' });
    const lines = recordConsole('debug');
    openApp();
    await showTab('My');
    await press('my-sign-out');
    await act(async () => {
      // The service counts the request before the page has dealt with the reply; the short real
      // pause leaves time for the reply to come back.
      await until(() => service.current.control.requestsTo('/api/user/sign-out').length === 1, 'the sign-out request');
      await realSleep(50);
    });
    // The toast slides in on the screen's clock.
    await pass(300);
    expect(screen.getByText('Try again later')).toBeTruthy();
    expect(runtime.store.user.alreadySignIn).toBe(true);
    expect(screen.getByTestId('my-sign-out')).toBeTruthy();
    // Compares the whole list, so a second debug line would fail the test just as an absent one
    // would.
    expect(lines).toEqual([expect.stringMatching(/sign-out \|\| SERVER_BUSY \|\| Try again later$/)]);
  });

  it.each([
    ['the not activated account', { activated: false, type: 0 }, 'SignupVerificationCode'],
    ['an activated account', { activated: true, type: 0 }, 'ProfileSettings'],
  ])('the profile row of %s opens %s', async (_name, fields, route) => {
    await signInAccount(service.current, fields);
    openApp();
    await showTab('My');
    await press('my-profile');
    expect(topRoute()?.name).toBe(route);
  });

  // Presses the words and not the row's test id, to show that a touch landing on the label still
  // reaches the row.
  it.each([
    ['Profile Settings', 'ProfileSettings'],
    ['Compare Plans', 'ComparePlans'],
    ['Contact Us', 'Callwe'],
    ['About Us', 'Aboutus'],
  ])('a press on the words "%s" opens %s', async (words, route) => {
    await signInAccount(service.current, { activated: true });
    openApp();
    await showTab('My');
    // userEvent waits between the steps of a press. Under the fake clock those waits would not end
    // by themselves, so it is told how to advance the timers.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByText(words, { exact: true }));
    await pass(50);
    expect(topRoute()?.name).toBe(route);
  });
});

describe('while the kept session is still answering', () => {
  it('the sign-in button waits for the answer, and the account that lands is counted at once', async () => {
    const account = await signInAccount(service.current, { uName: 'Ada' });
    account.following.push(2000);
    // The record goes; the session stays in the cookies, as at a fresh start.
    await runtime.store.user.onUserSignOut();
    // Marks the session as awaited before the app opens; without it the press on the sign-in
    // button would have no answer to wait for.
    runtime.store.user.expectSession();
    openApp();
    await showTab('My');
    await press('my-sign-in');
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(topRoute()?.name).toBe('My');
    await act(() => settled(runtime.store.user.restoreSession()));
    await pass(10);
    // The press had been waiting, but an account has landed meanwhile, so it opens no sign-in
    // screen and the tab stays on top.
    expect(topRoute()?.name).toBe('My');
    expect(screen.getByTestId('my-name').props.children).toBe('Ada');
    // The tab is not left and entered again here: the counters load because the account arrived
    // while the tab was in view.
    await act(() => until(() => runtime.store.user.user?.homeInfo !== undefined, 'the counters'));
    await pass(10);
    expect(counterTexts()).toEqual(['1 Follow', '0 Fans']);
  });
});

describe('membership card', () => {
  // The platform changes just the button's word, and not for each plan: plan 2 reads "Upgrade Now"
  // on android and "Renewal" on ios, while 48 reads the same on both. Numbers given as text count
  // as numbers, even with spaces around them (" 48 "). An unknown number, undefined, an empty text
  // or a word gets the texts of plan 0.
  it.each([
    [0, 'android', ['Go to Pro', 'Unlock more features.', 'Upgrade Now']],
    [2, 'android', ['Go to Gold or Platinum', 'Get More Functions', 'Upgrade Now']],
    [2, 'ios', ['Go to Gold or Platinum', 'Get More Functions', 'Renewal']],
    [3, 'ios', ['Go to Platinum', 'Get the highest permissions', 'Renewal']],
    [4, 'android', ['Go to Enterprise', 'Enjoy the features of team cooperation.', 'Upgrade Now']],
    [5, 'android', ['Renew Enterprise', 'Get the highest permissions', 'Renewal']],
    [48, 'android', ['Renew Diamond', 'Get the highest permissions', 'Renewal']],
    [48, 'ios', ['Renew Diamond', 'Get the highest permissions', 'Renewal']],
    [7, 'ios', ['Go to Pro', 'Unlock more features.', 'Upgrade Now']],
    [undefined, 'android', ['Go to Pro', 'Unlock more features.', 'Upgrade Now']],
    ['2', 'android', ['Go to Gold or Platinum', 'Get More Functions', 'Upgrade Now']],
    [' 48 ', 'ios', ['Renew Diamond', 'Get the highest permissions', 'Renewal']],
    ['', 'android', ['Go to Pro', 'Unlock more features.', 'Upgrade Now']],
    ['gold', 'android', ['Go to Pro', 'Unlock more features.', 'Upgrade Now']],
  ] as const)('plan %p on %s reads %p', (uType, platform, texts) => {
    setPlatformName(platform);
    expect(membershipTexts(uType)).toEqual(texts);
  });

  it('acts on the first press and folds the presses of the next 500 ms into one', async () => {
    await signInAccount(service.current, { uName: 'Ada' });
    openApp();
    await showTab('My');
    // Set after showTab, which navigates through the same reference. The filter on the name leaves
    // other navigation out of the count.
    const upgrades = jest.spyOn(navigationRef, 'navigate') as jest.Mock;
    // The first press already puts the upgrade screen above the tab.
    const button = screen.getByTestId('membership-button');
    // Three presses at the same moment give two calls in all: the first acts at once, the other
    // two are held and become one when the 500 ms are over. The button is looked up before the
    // loop because the first press already covers the tab.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(button);
    }
    expect(upgrades.mock.calls.filter(([name]) => name === 'Upgrade')).toHaveLength(1);
    await pass(500);
    expect(upgrades.mock.calls.filter(([name]) => name === 'Upgrade')).toHaveLength(2);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { runInAction } from 'mobx';
import { withLocalService } from '../../../test/localService';
import { clearCookies } from '../../../test/cookieJar';
import { pass, openApp, signInAccount, topRoute } from '../../../test/app';
import { settled, until } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';
import { getRuntime } from '../../app/getRuntime';
import { navigationRef } from '../../navigation/StackContainer';
import { d } from '../../device/helpers';
import { linkingControl } from '../../../test/standIns/linking';
import { reportConnection, resetReachability } from '../../../test/standIns/reachability';
import { brandAction, headerAt } from './homeRules';

const service = withLocalService();
const runtime = getRuntime();

/**
 * Takes the first match, so an id drawn several times can still be pressed. getAllByTestId throws
 * when nothing matches, so an absent card fails here and not at a later route check.
 */
async function press(testID: string, { offScreen = false } = {}) {
  await act(async () => {
    // A looping carousel draws its few items more than once, those out of view hidden.
    fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: offScreen })[0]);
  });
  await pass(50);
  // A screen not drawn before arrives as its own chunk.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Empties the notice before init runs, so a check that follows cannot be satisfied by the notice
 * loaded in the hook. The write sits in runInAction because mounted observers may be watching the
 * store.
 */
async function loadNotice() {
  runInAction(() => {
    runtime.store.home.noticeJson = null;
  });
  await act(() => settled(runtime.store.home.init()));
}

// Reachability is reset before the loading starts, and the sign-out comes last so that a test
// begins without an account. The wait asks just for some notice; tests that care which one call
// loadNotice themselves.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetReachability();
  await act(async () => {
    runtime.store.home.loadStaticData();
    await until(() => runtime.store.home.noticeJson !== null, 'the notice');
  });
  await runtime.store.user.onUserSignOut();
});
// The timers are cleared before the real ones return: jest.clearAllTimers acts on the fake clock,
// so in the other order callbacks left by a test would stay untouched.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  linkingControl.stop();
});

// The last two rows show that activation is not the whole rule: an account with activated false
// goes to the verification code when its type is 0, but straight to Upload when its type is 1.
describe('the upload card', () => {
  it.each([
    ['nobody signed in', undefined, 'SignIn'],
    ['an account not yet activated', { activated: false, type: 0 }, 'SignupVerificationCode'],
    ['an activated account', { activated: true, type: 0 }, 'Upload'],
    ['an account of another kind', { activated: false, type: 1 }, 'Upload'],
  ])('with %s leads to %s', async (_name, account, route) => {
    // With no account in the row this stays undefined, which then serves as the expected answer
    // for both the greeting and the upgrade banner.
    const signedIn = account ? await signInAccount(service.current, { uName: 'Ada', ...account }) : undefined;
    openApp();
    await pass(50);
    expect(screen.queryByText('Hi,Ada!') !== null).toBe(signedIn !== undefined);
    expect(screen.queryByTestId('home-upgrade-banner') !== null).toBe(signedIn !== undefined);
    await press('home-upload');
    expect(topRoute()?.name).toBe(route);
    if (route === 'SignupVerificationCode') expect(topRoute()?.params).toEqual({ userId: signedIn!.userId, email: signedIn!.uEmail });
  });
});

describe('the upload card while the kept session is still answering', () => {
  it.each([
    // The account kept is one not yet activated: the card leads it to the activation.
    ['a kept session', 'SignupVerificationCode', true],
    ['none', 'SignIn', false],
  ])('waits behind the veil for the answer; with %s it leads to %s', async (_name, route, kept) => {
    // Signing in first puts a session into the cookies; the account has activated false and type
    // 0, so a restored session can be told from no session by the route reached.
    await signInAccount(service.current, { activated: false, type: 0 });
    // The record goes; the session stays in the cookies (unless none is kept), as at a fresh start.
    await runtime.store.user.onUserSignOut();
    if (!kept) clearCookies();
    const lines = recordConsole('debug');
    // Must come before the app opens and the button is pressed: it marks the session as still
    // awaited, which is what makes the press wait instead of choosing a route at once.
    runtime.store.user.expectSession();
    openApp();
    await pass(50);
    await press('home-upload');
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(topRoute()?.name).toBe('Home');
    // The answer arrives here, and the press made earlier goes on by itself; the button is not
    // pressed again.
    await act(() => settled(runtime.store.user.restoreSession()));
    await pass(50);
    expect(topRoute()?.name).toBe(route);
    // Without a kept session the service answers that nobody is signed in.
    expect(lines).toEqual(kept ? [] : [expect.stringMatching(/get-user \|\| LOGIN_TIMEOUT \|\| /)]);
  });
});

describe('the header', () => {
  const distance = d(184);
  // The value is 1 - y / distance, never below 0: at 0.75 of the distance it is 0.25, and the
  // logo's grey is 255 × 0.25 = 63.75, rounded to 64. Pulled down by one distance it reaches 2
  // while the colour stays at white. The divider is still off at a value of 0.25 and on at 0.05.
  it.each([
    [0, { value: 1, divider: false, logoColor: 'rgb(255, 255, 255)' }],
    [distance / 2, { value: 0.5, divider: false, logoColor: 'rgb(128, 128, 128)' }],
    [distance * 0.75, { value: 0.25, divider: false, logoColor: 'rgb(64, 64, 64)' }],
    [distance * 0.95, { value: expect.closeTo(0.05), divider: true, logoColor: 'rgb(13, 13, 13)' }],
    [distance * 2, { value: 0, divider: true, logoColor: 'rgb(0, 0, 0)' }],
    [-distance, { value: 2, divider: false, logoColor: 'rgb(255, 255, 255)' }],
  ])('at %p fades to %p', (y, expected) => {
    expect(headerAt(y)).toEqual(expected);
  });

  it('follows the scroll, and a jump past three fade distances leaves it as it was', async () => {
    openApp();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('home-header-picture').props.style).opacity;
    // The act is asynchronous because the page sets its header state in a microtask after the
    // scroll event, so the new opacity is not there when the event handler returns.
    const scroll = (y: number) => act(async () => fireEvent.scroll(screen.getByTestId('home-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }));
    await scroll(distance / 4);
    expect(opacity()).toBeCloseTo(0.75);
    // A value of 0 would be expected at this offset by the fade alone, as at two distances. 0.75,
    // left from the scroll to a quarter of the distance, shows that the event was passed over.
    await scroll(distance * 3.5);
    expect(opacity()).toBeCloseTo(0.75);
  });
});

describe('examples and brands', () => {
  it('shows the groups once the notice arrives; "More" opens Explore on the group category, or on "All"', async () => {
    // Cleared before the app opens, so the first checks see the page without groups and brands;
    // the "see more" entry is there even then.
    runInAction(() => {
      runtime.store.home.noticeJson = null;
    });
    openApp();
    expect(screen.queryByTestId('example-group-0')).toBeNull();
    expect(screen.getByTestId('example-see-more')).toBeTruthy();
    expect(screen.queryByTestId('brands')).toBeNull();
    // Has to be scripted before loadNotice asks for the file. Type 9 belongs to a known category
    // and 99 to none, which covers both ways "More" can go.
    service.current.control.script('/resourceFiles/app/notice/images/app_notice.json', {
      body: { examples: [{ title: 'Cooking', typeId: 9, books: [] }, { title: 'Odd', typeId: 99, books: [] }], brands: [] },
    });
    await loadNotice();
    expect(screen.getByText('Cooking')).toBeTruthy();
    // The pill's chevron points right, on to Explore.
    expect(StyleSheet.flatten(screen.getByTestId('example-more-arrow-0').props.style).transform).toEqual([{ rotate: '180deg' }]);
    await press('example-more-0');
    expect(topRoute()).toMatchObject({ name: 'Found', params: { category: { id: 9, name: 'Cooking, Food & Beverage' } } });
    act(() => navigationRef.navigate('Dashboard', { screen: 'Home' }));
    await press('example-more-1');
    // The unknown type 99 falls back to the category with id -1, and the group's own title "Odd"
    // is not passed on.
    expect(topRoute()).toMatchObject({ name: 'Found', params: { category: { id: -1, name: 'All' } } });
  });

  it('opens an example book in the preview and the sample bookcase in the bookcase preview', async () => {
    await loadNotice();
    openApp();
    // Read after loadNotice, so the book id and link compared below come from the same notice the
    // page draws.
    const [group] = runtime.store.home.examples;
    await press(`example-book-${group.books[0].bookId}`);
    expect(topRoute()).toMatchObject({ name: 'PreviewBook', params: { link: group.books[0].link } });
    act(() => navigationRef.goBack());
    await press('home-bookcase');
    expect(topRoute()).toMatchObject({ name: 'PreviewBookcase', params: { title: 'Bookcase Sample', link: expect.stringMatching(/\/bookcase\/vellora-sample\/$/) } });
  });

  // The address decides whether anything happens, the type just where: "openUrl" stays in the app,
  // another type or none goes outside. An empty address and the javascript and file schemes give
  // undefined, even beside a type that is otherwise accepted.
  it.each([
    ['"openUrl" in the app', { title: 'B', action: { type: 'openUrl', url: 'https://brand.example/a' } }, { open: 'webPage', title: 'B', url: 'https://brand.example/a' }],
    ['another type outside', { title: 'B', action: { type: 'openBrowser', url: 'https://brand.example/b' } }, { open: 'outside', url: 'https://brand.example/b' }],
    ['no type outside', { title: 'B', action: { url: 'http://brand.example/c' } }, { open: 'outside', url: 'http://brand.example/c' }],
    ['no address: nothing', { title: 'B', action: { type: 'openUrl', url: '' } }, undefined],
    ['no action: nothing', { title: 'B' }, undefined],
    ['a script address: nothing', { title: 'B', action: { type: 'openBrowser', url: 'javascript:alert(1)' } }, undefined],
    ['a file address: nothing', { title: 'B', action: { type: 'openUrl', url: 'file:///etc/passwd' } }, undefined],
  ])('a brand with %s', (_name, brand, expected) => {
    expect(brandAction(brand)).toEqual(expected);
  });

  it('a tapped brand opens its page in the app or hands it to the system', async () => {
    // Recording starts before the taps, so that opened() can list the address handed to the
    // system.
    linkingControl.record();
    await loadNotice();
    openApp();
    await act(async () => {
      await Promise.resolve();
    });
    const [inApp, outside] = runtime.store.home.brands;
    await press('brand-0');
    expect(topRoute()).toMatchObject({ name: 'WebPage', params: { title: inApp.title, url: inApp.action?.url } });
    act(() => navigationRef.goBack());
    await pass(1000);
    // The second brand may be outside the carousel's visible part at this moment, hence the lookup
    // among hidden elements too.
    await press('brand-1', { offScreen: true });
    expect(linkingControl.opened()).toEqual([outside.action?.url]);
    expect(topRoute()?.name).toBe('Home');
  });
});

it('shows the network-error view while offline and comes back with the connection', async () => {
  openApp();
  // The error view replaces the page and does not cover it, which is why the id "home" must be
  // gone and not merely hidden.
  act(() => reportConnection({ isConnected: false }));
  expect(screen.getByTestId('network-error')).toBeTruthy();
  expect(screen.queryByTestId('home')).toBeNull();
  act(() => reportConnection({ isConnected: true }));
  expect(screen.getByTestId('home')).toBeTruthy();
});

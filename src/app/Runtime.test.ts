/*
 * Checks the runtime's start-up order, consent handling, reaction to network reports and lazily
 * built stores. The tests mostly share the one instance from getRuntime, so its stores and its
 * one-time consent reaction carry over from test to test; where that would matter, a test builds a
 * new Runtime or loads the module afresh. Start-up tests swap steps for recorders and compare what
 * was recorded, while the static data tests send requests to a local service and wait until they
 * are idle.
 */
import { StatusBar } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRuntime } from './getRuntime';
import { Runtime } from './Runtime';
import { setNativeModules } from '../platform/nativeModules';
import { setPlatformName } from '../platform/platformName';
import { reportConnection, resetReachability } from '../../test/standIns/reachability';
import { GoogleSignin } from '../../test/standIns/googleSignIn';
import { runInAction } from 'mobx';
import { withLocalService } from '../../test/localService';
import { trackRequests } from '../../test/realIO';
import { signInAs } from '../../test/sessionSignIn';
import { recordConsole } from '../../test/consoleLines';
import { API_GET_USER } from '../services/userRequest';
import * as loaders from '../platform/loaders';
import { appAnalytics } from '../device/appAnalytics';

const runtime = getRuntime();

/**
 * Call it before initialization: the recorders push to one array, which is returned live, so steps
 * that run later still show up in it.
 */
function recordStartup() {
  const steps: string[] = [];
  setNativeModules({ ZqHideSplashModule: { hide: () => steps.push('splash') } });
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => steps.push('statusBar'));
  jest.spyOn(runtime.store.home, 'loadStaticData').mockImplementation(() => steps.push('loadStaticData'));
  jest.spyOn(GoogleSignin, 'configure').mockImplementation(() => steps.push('configureGoogle'));
  jest.spyOn(runtime, 'autoSignIn').mockImplementation(async () => {
    steps.push('autoSignIn');
  });
  const getItem = AsyncStorage.getItem as jest.Mock;
  // Answers a single read. The string '1' has to reach initialization as the number 1, since
  // consent is compared with === 1; only then does userAgreeAfter follow.
  getItem.mockImplementationOnce(async (key: string) => {
    steps.push(`read:${key}`);
    return '1';
  });
  jest.spyOn(runtime.store.home, 'userAgreeAfter').mockImplementation(() => steps.push('userAgreeAfter'));
  return steps;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatformName(undefined);
  setNativeModules({ ZqHideSplashModule: undefined });
  resetReachability();
});

describe('initialization', () => {
  it('runs the start-up steps in order on Android', async () => {
    const steps = recordStartup();
    await runtime.initialization();
    // Google is configured once its facilities' chunk has come, beside the rest.
    expect(steps.filter((step) => step !== 'configureGoogle')).toEqual(['splash', 'statusBar', 'loadStaticData', 'autoSignIn', 'read:userAgreement', 'userAgreeAfter']);
    expect(steps).toContain('configureGoogle');
  });

  it('asks for the session while the sign-in facilities are still on their way', async () => {
    const steps = recordStartup();
    let arrive: () => void = () => undefined;
    // Taken before the spy goes in, so this is the real loader's promise; arrive later resolves
    // the mocked one with it.
    const facilities = loaders.loadSignIn();
    jest.spyOn(loaders, 'loadSignIn').mockImplementation(() => new Promise((resolve) => (arrive = () => resolve(facilities))));
    const started = runtime.initialization();
    // A zero timeout lets the pending promise steps run; awaiting started here would hang, as it
    // waits for the held loading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(expect.arrayContaining(['autoSignIn', 'userAgreeAfter']));
    expect(steps).not.toContain('configureGoogle');
    arrive();
    await started;
    expect(steps).toContain('configureGoogle');
  });

  it('skips the splash and status bar on iOS', async () => {
    setPlatformName('ios');
    const steps = recordStartup();
    await runtime.initialization();
    expect(steps[0]).toBe('loadStaticData');
  });

  it('still asks for the user and reads consent when the splash module throws', async () => {
    const steps = recordStartup();
    // Replaces the recording splash module, so it has to come after recordStartup.
    setNativeModules({
      ZqHideSplashModule: {
        hide: () => {
          throw new Error('splash broke');
        },
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await runtime.initialization();
    expect(steps).toEqual(expect.arrayContaining(['autoSignIn', 'read:userAgreement', 'userAgreeAfter']));
    expect(log).toHaveBeenCalledWith('[ERROR: Runtime:initialization]:', expect.any(Error));
  });

  it('does not start analytics without stored consent', async () => {
    const steps = recordStartup();
    // mockReset drops the '1' that recordStartup queued; otherwise it would be served before this
    // null.
    (AsyncStorage.getItem as jest.Mock).mockReset().mockResolvedValueOnce(null);
    await runtime.initialization();
    expect(steps).not.toContain('userAgreeAfter');
  });
});

describe('after consent', () => {
  // Relies on the shared runtime not having consented yet: the reaction fires once per runtime,
  // and the start-up tests above mock userAgreeAfter.
  it('starts analytics at once and the network listener 2000 ms later, throttled to one trailing call', () => {
    jest.useFakeTimers();
    const changes: unknown[] = [];
    jest.spyOn(runtime, 'onNetworkChange').mockImplementation((state) => changes.push(state));
    const before = appAnalytics();
    runtime.store.home.userAgreeAfter();
    expect(appAnalytics()).not.toBe(before);

    reportConnection({ isConnected: true, type: 'early' });
    jest.advanceTimersByTime(1999);
    reportConnection({ isConnected: true, type: 'still early' });
    jest.advanceTimersByTime(1);

    // The listener exists from 2000 ms, so the two earlier reports are lost. These five come at
    // 2000, 2100, 2200, 2300 and 2400 ms. The throttle window opened at 2000 closes at 3000: 2400
    // + 599 = 2999 is still silent, and one more millisecond delivers the last state.
    for (let i = 1; i <= 5; i++) {
      reportConnection({ isConnected: true, type: `report ${i}` });
      jest.advanceTimersByTime(i < 5 ? 100 : 0);
    }
    jest.advanceTimersByTime(599);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual([{ isConnected: true, type: 'report 5' }]);
  });

  it('runs once per run: a second consent adds no listener and keeps the sender', () => {
    jest.useFakeTimers();
    // A new instance, because the test above has already used up the shared runtime's reaction.
    const fresh = new Runtime();
    const changes: unknown[] = [];
    jest.spyOn(fresh, 'onNetworkChange').mockImplementation((state) => changes.push(state));
    fresh.store.home.userAgreeAfter();
    const sender = appAnalytics();
    // Agree pressed while the start-up sign-in still waits, then start-up reading the stored consent.
    fresh.store.home.userAgreeAfter();
    expect(appAnalytics()).toBe(sender);
    jest.advanceTimersByTime(2000);
    reportConnection({ isConnected: true });
    jest.advanceTimersByTime(1000);
    // Two listeners would each hand on the report, giving two entries instead of one.
    expect(changes).toEqual([{ isConnected: true }]);
  });

  it('loads static data again only on a connected report', () => {
    const load = jest.spyOn(runtime.store.home, 'loadStaticData').mockImplementation(() => undefined);
    runtime.onNetworkChange({ isConnected: false });
    // onNetworkChange accepts only true, so an unknown state, null, counts as not connected.
    runtime.onNetworkChange({ isConnected: null });
    expect(load).not.toHaveBeenCalled();
    runtime.onNetworkChange({ isConnected: true });
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('static data', () => {
  const service = withLocalService();
  const CONTACT = '/resourceFiles/app/contactUs/contactUs.json';
  const USER = new URL(API_GET_USER).pathname;

  const requests = trackRequests();

  async function loadContact() {
    runtime.store.home.loadStaticData();
    await requests.idle();
  }

  it('restores the session when the connection comes back after a start without one, once', async () => {
    await signInAs(service.current, 1001);
    // Signing out empties the shared user store; the second sign-in gives the later restore a
    // session to find.
    await runtime.store.user.onUserSignOut();
    await signInAs(service.current, 1001);
    // The dropped user request makes restoreSession fail, so autoSignIn notes the current
    // signOutCount in sessionToRestore.
    service.current.control.script(USER, { hangUp: true });
    const lines = recordConsole('error');
    await runtime.autoSignIn();
    expect(runtime.store.user.alreadySignIn).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^\[Ajax error\] Runtime:autoSignIn: .*"message":"fetch failed"/)]);

    // The count still matches and nobody is signed in, so this report calls autoSignIn again,
    // which now succeeds and clears sessionToRestore.
    runtime.onNetworkChange({ isConnected: true });
    await requests.idle();
    expect(runtime.store.user.user?.userId).toBe(1001);
    const asked = service.current.control.requestsTo(USER).length;
    runtime.onNetworkChange({ isConnected: true });
    await requests.idle();
    expect(service.current.control.requestsTo(USER)).toHaveLength(asked);
  });

  it.each([
    ['an error status', { status: 404, body: { code: 'NOT_FOUND', msg: 'gone' } }],
    ['a body that is no object', { body: '[1,2]' }],
  ])('keeps the contact configuration missing after %s, and takes the file when it comes', async (_name, answer) => {
    // Emptied first, as an earlier load may have filled the shared store; an unchanged {} then
    // shows the bad answer was not taken.
    runInAction(() => {
      runtime.store.home.callWeJSON = {};
    });
    service.current.control.script(CONTACT, answer);
    await loadContact();
    expect(runtime.store.home.callWeJSON).toEqual({});
    service.current.control.reset();
    await loadContact();
    expect((runtime.store.home.callWeJSON as { contact?: { phoneNum?: string } }).contact?.phoneNum).toBeTruthy();
  });
});

describe('stores', () => {
  it('are built on first read, and a sign-out clears only those built, building none', async () => {
    let app!: Runtime;
    // A fresh start: no store read yet.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module registry of its own
      app = (require('./getRuntime') as typeof import('./getRuntime')).getRuntime();
    });
    // The constructor registers sign-out clearing for the account stores without reading them, so
    // nothing is built yet.
    expect(app.madeStores()).toEqual([]);
    const { user } = app.store;
    expect(app.store.user).toBe(user);
    await user.onUserSignOut();
    // Reading a store builds it, so the clearing callbacks look in madeStores first; an unguarded
    // read would add more names here.
    expect(app.madeStores().map(([name]) => name)).toEqual(['user']);
  });
});

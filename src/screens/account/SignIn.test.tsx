/*
 * Drives the sign-in screen inside the whole app against a local service, with scripted doubles
 * for the Google, Facebook and Apple sign-in libraries. A test sets the scripts and platform it
 * needs, opens the screen above Dashboard and Aboutus, presses entries by test id, and then checks
 * the stack, the store, the toasts or the login events. The runtime is shared by the tests, so the
 * hooks sign out and reset scripts, storage, consent and platform between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { handles } from '../../base/handles';
import { navigationRef } from '../../navigation/StackContainer';
import { setPlatformName } from '../../platform/platformName';
import { setGoogleSignInScript } from '../../../test/standIns/googleSignIn';
import { setFacebookLoginScript, type FacebookLoginScript } from '../../../test/standIns/facebookLogin';
import { setAppleSignInScript, type AppleSignInScript } from '../../../test/standIns/appleSignIn';
import { resetFirebaseAuth } from '../../../test/standIns/firebaseAuth';
import { withLocalService } from '../../../test/localService';
import { openApp, pass, recordAnalytics, restoreAnalytics, stackNames, toastTexts, quietConsole } from '../../../test/app';
import { trackRequests, until } from '../../../test/realIO';

const service = withLocalService();
/**
 * Tests whose requests may still run after the last check wait on traffic.idle(), so that nothing
 * spills into the next test.
 */
const traffic = trackRequests();
const runtime = getRuntime();

const FIREBASE_LOGIN = '/api/user/firebase-user-login';
const FACEBOOK_LOGIN = '/api/user/facebook-login';

const providerButtons = () => ['google', 'facebook', 'apple'].filter((name) => screen.queryByTestId(`sign-in-${name}`) !== null);
const consentShown = () => screen.queryByText('Personal Data Protection') !== null;

/**
 * Resolves once the screen is mounted. Where a test needs a platform, a script or the declined
 * flag, it sets them before this call, so the first render sees them.
 */
async function openSignIn() {
  openApp([['Aboutus'], ['SignIn']]);
  await until(() => screen.getByTestId('sign-in'));
}

describe('sign-in screen', () => {
  let analytics: ReturnType<typeof recordAnalytics>;

  beforeEach(async () => {
    quietConsole();
    analytics = recordAnalytics();
    // Signing out comes before the clearing, so whatever it may write to storage is wiped as well.
    await runtime.store.user.onUserSignOut();
    await AsyncStorage.clear();
    runtime.store.home.setDecline(false);
    setGoogleSignInScript(undefined);
    setFacebookLoginScript(undefined);
    setAppleSignInScript(undefined);
    resetFirebaseAuth();
  });
  afterEach(() => {
    restoreAnalytics();
    // The platform name is a global override, and the tests that set none rely on the default
    // coming back here.
    setPlatformName(undefined);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['android', ['google', 'facebook']],
    ['ios', ['google', 'facebook', 'apple']],
  ] as const)('on %s shows the providers %j', async (platform, shown) => {
    setPlatformName(platform);
    await openSignIn();
    expect(providerButtons()).toEqual(shown);
    expect(screen.getByLabelText('Sign in with Google')).toBeTruthy();
  });

  // Both scripts are set with the same address, so one body serves either provider and the event's
  // method tells which one ran.
  it.each<[string, 'google' | 'facebook' | 'apple', string]>([
    ['Google', 'google', 'google.com'],
    ['Apple', 'apple', 'apple.com'],
  ])('a %s sign-in returns to the opening screen, signed in, with its login event and no toast', async (_name, provider, method) => {
    setPlatformName('ios');
    setGoogleSignInScript({ outcome: { email: 'new.g@vellora.test' } });
    setAppleSignInScript({ outcome: { email: 'new.g@vellora.test' } });
    await openSignIn();
    fireEvent.press(screen.getByTestId(`sign-in-${provider}`));
    await until(() => stackNames().length === 2);
    expect(stackNames()).toEqual(['Dashboard', 'Aboutus']);
    expect(runtime.store.user.user?.uEmail).toBe('new.g@vellora.test');
    expect(analytics.login.mock.calls).toEqual([[method]]);
    expect(toastTexts()).toEqual([]);
    await act(() => traffic.idle());
  });

  it('runs one provider at a time and sends one login event for Facebook', async () => {
    setFacebookLoginScript({ outcome: { email: 'new.f@vellora.test' } });
    setGoogleSignInScript({ outcome: { email: 'new.g@vellora.test' } });
    // The delay keeps the Facebook request open long enough to see the spinner and to press a
    // second provider meanwhile.
    service.current.control.script(FACEBOOK_LOGIN, { delayMs: 300 });
    await openSignIn();
    fireEvent.press(screen.getByTestId('sign-in-facebook'));
    await until(() => screen.getByTestId('sign-in-facebook-spinner'));
    expect(screen.getByTestId('sign-in-facebook').props.accessibilityState).toMatchObject({ disabled: true });
    // The Google button is not disabled by another provider's run, so this press shows that a
    // second sign-in is refused all the same. Its script would succeed if it were started.
    fireEvent.press(screen.getByTestId('sign-in-google'));
    expect(screen.queryByTestId('sign-in-google-spinner')).toBeNull();
    await until(() => stackNames().length === 2);
    expect(service.current.control.requestsTo(FIREBASE_LOGIN)).toHaveLength(0);
    expect(runtime.store.user.user?.uEmail).toBe('new.f@vellora.test');
    // One entry means the screen stayed silent: the Facebook row leaves the event to the store
    // action, and a second one from the screen would show up here.
    expect(analytics.login.mock.calls).toEqual([['1']]);
    await act(() => traffic.idle());
  });

  // The scripts are passed as functions because the table is built before beforeEach resets them;
  // each one runs inside its test. A null text stands for an outcome that must stay silent.
  it.each<[string, 'google' | 'facebook' | 'apple', () => void, string | null]>([
    ['no Google services', 'google', () => setGoogleSignInScript(undefined), 'Sign in to Google failed'],
    ['a cancelled Facebook dialog', 'facebook', () => setFacebookLoginScript({ outcome: 'cancelled' } as FacebookLoginScript), 'User cancelled the login process'],
    ['no Facebook token', 'facebook', () => setFacebookLoginScript({ outcome: 'noToken' }), 'Something went wrong obtaining access token'],
    ['a closed Apple sheet', 'apple', () => setAppleSignInScript({ outcome: { errorCode: '1001' } } as AppleSignInScript), null],
    ['an Apple error', 'apple', () => setAppleSignInScript({ outcome: { errorCode: '1000' } }), 'The operation couldn’t be completed.'],
  ])('%s keeps the screen, shows its text and frees the button', async (_name, provider, script, text) => {
    setPlatformName('ios');
    script();
    await openSignIn();
    fireEvent.press(screen.getByTestId(`sign-in-${provider}`));
    // With no toast to wait for, the vanished spinner is the sign that the run has ended.
    await until(() => screen.queryByTestId(`sign-in-${provider}-spinner`) === null && (text === null || toastTexts().length > 0));
    await pass(50);
    expect(toastTexts()).toEqual(text === null ? [] : [text]);
    expect(stackNames()).toEqual(['Dashboard', 'Aboutus', 'SignIn']);
    expect(screen.getByTestId(`sign-in-${provider}`).props.accessibilityState).toMatchObject({ disabled: false });
    expect(analytics.login).not.toHaveBeenCalled();
  });

  it('a sign-in that ends after the person left does not navigate from the screen that is gone', async () => {
    setGoogleSignInScript({ outcome: { email: 'late@vellora.test' } });
    // The delayed answer is still pending when SignUp covers the screen, so the sign-in ends with
    // SignIn out of view but still on the stack.
    service.current.control.script(FIREBASE_LOGIN, { delayMs: 300 });
    await openSignIn();
    fireEvent.press(screen.getByTestId('sign-in-google'));
    act(() => navigationRef.navigate('SignUp'));
    await until(() => runtime.store.user.user?.uEmail === 'late@vellora.test');
    await pass(100);
    expect(stackNames()).toEqual(['Dashboard', 'Aboutus', 'SignIn', 'SignUp']);
    await act(() => traffic.idle());
  });

  it('on iOS after Decline every entry asks for consent, the legal links still open, and Agree restores them', async () => {
    setPlatformName('ios');
    setGoogleSignInScript({ outcome: { email: 'gate@vellora.test' } });
    runtime.store.home.setDecline(true);
    await openSignIn();
    // Declining again closes the drawer and leaves the flag set, so the next entry starts from the
    // same state.
    for (const entry of ['sign-in-google', 'sign-in-facebook', 'sign-in-apple', 'sign-in-email', 'sign-in-register']) {
      fireEvent.press(screen.getByTestId(entry));
      await pass(400);
      expect(consentShown()).toBe(true);
      fireEvent.press(screen.getByTestId('user-agreement-decline'));
      await pass(400);
      expect(consentShown()).toBe(false);
    }
    expect(stackNames()).toEqual(['Dashboard', 'Aboutus', 'SignIn']);
    // Google was scripted to succeed, so a request here would mean the gate let it through.
    expect(service.current.control.received.map((request) => request.path)).not.toContain(FIREBASE_LOGIN);

    fireEvent.press(screen.getByTestId('sign-in-terms'));
    expect(stackNames().at(-1)).toBe('Terms');
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByTestId('sign-in-register'));
    await pass(400);
    fireEvent.press(screen.getByTestId('user-agreement-agree'));
    await until(() => runtime.store.home.isDecline === false);
    await pass(400);
    // Agreeing does not resume the refused action, so the entry has to be pressed a second time.
    fireEvent.press(screen.getByTestId('sign-in-register'));
    expect(stackNames().at(-1)).toBe('SignUp');
  });

  it('on Android Decline leaves the entries working', async () => {
    await openSignIn();
    // The consent drawer as the terms screen opens it again on the way back.
    act(() => handles.userAgreementDrawer?.show());
    await pass(400);
    expect(consentShown()).toBe(true);
    fireEvent.press(screen.getByTestId('user-agreement-decline'));
    await pass(400);
    expect(consentShown()).toBe(false);
    expect(runtime.store.home.isDecline).toBe(false);
    // The check for consent after this wait and the press also catches a drawer that comes back
    // late.
    await pass(2100);
    fireEvent.press(screen.getByTestId('sign-in-register'));
    await pass(400);
    expect(consentShown()).toBe(false);
    expect(stackNames().at(-1)).toBe('SignUp');
  });

  it('keeps the column at least 600 high on a low window, and the close control returns to the root', async () => {
    const { width } = Dimensions.get('window');
    await openSignIn();
    // A height of 500 falls under the minimum, so the column takes 600 and scrolls. At 1000 the
    // insets and the margin are subtracted and the rest still exceeds 600.
    act(() => Dimensions.set({ window: { width, height: 500, scale: 1, fontScale: 1 }, screen: { width, height: 500, scale: 1, fontScale: 1 } }));
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-column').props.style).height).toBe(600);
    act(() => Dimensions.set({ window: { width, height: 1000, scale: 1, fontScale: 1 }, screen: { width, height: 1000, scale: 1, fontScale: 1 } }));
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-column').props.style).height).toBeGreaterThan(600);
    // Closing drops Aboutus too, unlike a finished sign-in, which goes back one step.
    fireEvent.press(screen.getByTestId('sign-in-close'));
    expect(stackNames()).toEqual(['Dashboard']);
  });
});

/*
 * Exercises the phone side of sign-in and analytics against mocked native SDKs. Each case first
 * puts the build into a state, through `configure` for Google or the app list `getApps` returns
 * for Firebase, then calls the app's wrapper. The checks cover both the wrapper's answer and
 * whether the SDK underneath was reached, since an unconfigured build must answer without touching
 * it. The mocks are shared by the whole file, so a state set by one case lasts until another
 * replaces it.
 */
import { getApps } from '@react-native-firebase/app';
import { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getAuth, signInWithCredential } from '@react-native-firebase/auth';
import { LoginManager as NativeLoginManager } from 'react-native-fbsdk-next';
import { getAnalyticsService } from './analyticsSdk';
import { auth, GoogleAuthProvider } from './firebaseAuth';
import { GoogleSignin as LibraryGoogleSignin } from '@react-native-google-signin/google-signin';
import { GOOGLE_ERROR, GoogleSignin } from './googleSignIn';

// Firebase and the Facebook SDK ship no Jest mocks: here the calls the app makes of them.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
// `credential` returns a plain object holding the token it was given, so a later case can follow
// that token into `signInWithCredential`.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(),
  GoogleAuthProvider: { PROVIDER_ID: 'google.com', credential: (token: string) => ({ providerId: 'google.com', token, secret: '' }) },
  AppleAuthProvider: { PROVIDER_ID: 'apple.com', credential: jest.fn() },
  FacebookAuthProvider: { PROVIDER_ID: 'facebook.com', credential: jest.fn() },
}));
// `getAnalytics` builds a new object on each call; the assertions still match because Jest
// compares arguments by content, not identity.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
  logLogin: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
  setUserProperties: jest.fn(),
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

// The library's public object, watched; its calls go on to the library's own mock of the native module.
const library = { configure: jest.spyOn(LibraryGoogleSignin, 'configure'), signIn: jest.spyOn(LibraryGoogleSignin, 'signIn') };

/**
 * `email` is null on purpose: the SDK allows that, while the app's own `FirebaseUser` promises a
 * string.
 */
const firebaseUser = { uid: 'u1', email: null, getIdToken: async () => 'firebase-token', getIdTokenResult: async () => ({ token: 'firebase-token', signInProvider: 'google.com' }) };

// Clears recorded calls but keeps implementations and return values, so the `not.toHaveBeenCalled`
// checks see just their own case.
beforeEach(() => jest.clearAllMocks());

describe('Google Sign-In on a phone', () => {
  it('answers as a device without Google services while the build has no client id', async () => {
    GoogleSignin.configure({ webClientId: '', iosClientId: '', offlineAccess: true });
    // Both entry points must reject with the same code, so a caller that skips `hasPlayServices`
    // still learns why sign-in cannot work.
    await expect(GoogleSignin.hasPlayServices()).rejects.toMatchObject({ code: GOOGLE_ERROR.PLAY_SERVICES_NOT_AVAILABLE });
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: GOOGLE_ERROR.PLAY_SERVICES_NOT_AVAILABLE });
    // Shows the refusal comes from the wrapper itself, before the library is asked.
    expect(library.signIn).not.toHaveBeenCalled();
  });

  it('signs in through the platform module once configured, and gives its identity token', async () => {
    GoogleSignin.configure({ webClientId: 'web-id.apps.googleusercontent.com', iosClientId: '', offlineAccess: true });
    expect(library.configure).toHaveBeenCalledWith(expect.objectContaining({ webClientId: 'web-id.apps.googleusercontent.com', offlineAccess: true }));
    // The values come from the library's own mock. `toEqual` rejects extra defined fields, so this
    // also pins the wrapper to passing on just the id, email and name of the user.
    await expect(GoogleSignin.signIn()).resolves.toEqual({ type: 'success', data: { idToken: 'mockIdToken', user: { id: 'mockId', email: 'mockEmail', name: 'mockFullName' } } });
  });

  it('answers a closed account picker as cancelled', async () => {
    GoogleSignin.configure({ webClientId: 'web-id', iosClientId: '', offlineAccess: true });
    // The library answers a closed picker with a cancelled response.
    library.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    // Closing the picker resolves instead of rejecting, so callers have to look at `type` before
    // reading `data`.
    await expect(GoogleSignin.signIn()).resolves.toEqual({ type: 'cancelled', data: null });
  });
});

describe('the Firebase session and analytics on a phone', () => {
  // A non-empty app list is what makes the build count as having Firebase. `mockReturnValue`
  // survives `clearAllMocks`, so each case here calls this first instead of relying on the
  // default.
  const configured = (yes: boolean) => jest.mocked(getApps).mockReturnValue(yes ? ([{ name: '[DEFAULT]' }] as never) : []);

  it('answers unavailable, and sends nothing, in a build without Firebase', async () => {
    configured(false);
    // Sign-in rejects without Firebase because its caller needs a result, whereas reading
    // `currentUser` and the analytics calls below must stay harmless.
    await expect(auth().signInWithCredential(GoogleAuthProvider.credential('id-token'))).rejects.toThrow('not available');
    expect(auth().currentUser).toBeNull();
    await getAnalyticsService().setAnalyticsCollectionEnabled(true);
    await getAnalyticsService().logEvent('open_book', { id: 1 });
    expect(signInWithCredential).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('signs in with the provider credential and gives the session token', async () => {
    configured(true);
    jest.mocked(signInWithCredential).mockResolvedValue({ user: firebaseUser } as never);
    const { user } = await auth().signInWithCredential(GoogleAuthProvider.credential('id-token'));
    // Traces the token through: 'id-token' goes into the credential, and the same credential must
    // reach the SDK together with the auth instance.
    expect(signInWithCredential).toHaveBeenCalledWith(getAuth(), expect.objectContaining({ providerId: 'google.com', token: 'id-token' }));
    // The SDK's null email has to become a string before the app sees it.
    expect(user.email).toBe('');
    await expect(user.getIdTokenResult()).resolves.toEqual({ token: 'firebase-token', signInProvider: 'google.com' });
  });

  it('turns collection on and off as the consent says, and logs events', async () => {
    configured(true);
    const analytics = getAnalyticsService();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('open_book', { id: 1 });
    await analytics.setAnalyticsCollectionEnabled(false);
    // The first argument of each call is the analytics instance, so the map keeps the second; the
    // result checks the order of the switches as well as their values.
    expect(jest.mocked(setAnalyticsCollectionEnabled).mock.calls.map(([, enabled]) => enabled)).toEqual([true, false]);
    expect(logEvent).toHaveBeenCalledWith(getAnalytics(), 'open_book', { id: 1 });
  });
});

describe('Facebook Login on a phone', () => {
  it('answers unavailable in a build without its app id', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the build setting of this case
    const { LoginManager, AccessToken } = require('./facebookLogin') as typeof import('./facebookLogin');
    // Login rejects, but asking for the current token resolves to null: having no token is an
    // ordinary answer even where login is unavailable.
    await expect(LoginManager.logInWithPermissions(['email'])).rejects.toThrow('not available');
    await expect(AccessToken.getCurrentAccessToken()).resolves.toBeNull();
    expect(NativeLoginManager.logInWithPermissions).not.toHaveBeenCalled();
  });
});

/*
 * Wraps the Facebook SDK in two small objects that answer with plain copies of its results. Each
 * method first asks `ready`, which sets the SDK up on the first call and remembers that in
 * `initialised`. Without an app id the SDK is not called at all: logging in throws, logging out
 * does nothing and the current token is null.
 */
import { AccessToken as NativeAccessToken, LoginManager as NativeLoginManager, Settings } from 'react-native-fbsdk-next';
import { providerError, type FacebookAccessToken, type FacebookLoginResult } from './signInShapes';

export type { FacebookAccessToken, FacebookLoginResult } from './signInShapes';

// The app id is a build setting; a build without it has no Facebook Login.
const APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';
let initialised = false;

function ready(): boolean {
  if (!APP_ID) return false;
  if (!initialised) {
    // The id goes in before initializeSDK, so the SDK already has it when it starts.
    Settings.setAppID(APP_ID);
    Settings.initializeSDK();
    initialised = true;
  }
  return true;
}

/** Facebook Login through the platform's SDK, in the shape the app uses. */
export const LoginManager = {
  async logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    if (!ready()) throw providerError('Facebook Login is not available on this device');
    const result = await NativeLoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled, grantedPermissions: result.grantedPermissions, declinedPermissions: result.declinedPermissions };
  },
  logOut(): void {
    if (ready()) NativeLoginManager.logOut();
  },
};

export const AccessToken = {
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    if (!ready()) return null;
    const token = await NativeAccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken, userID: token.userID, permissions: token.permissions } : null;
  },
};

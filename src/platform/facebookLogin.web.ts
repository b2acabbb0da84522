import { providerError, type FacebookAccessToken, type FacebookLoginResult } from './signInShapes';

export type { FacebookAccessToken, FacebookLoginResult } from './signInShapes';

/** Facebook Login in the browser: not available, as on a device without the SDK. */
export const LoginManager = {
  async logInWithPermissions(_permissions: string[]): Promise<FacebookLoginResult> {
    throw providerError('Facebook Login is not available on this device');
  },
  logOut(): void {},
};

export const AccessToken = {
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return null;
  },
};

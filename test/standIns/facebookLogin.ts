import { providerError, type FacebookAccessToken, type FacebookLoginResult } from '../../src/platform/signInShapes';

export type { FacebookAccessToken, FacebookLoginResult } from '../../src/platform/signInShapes';

/** What the device's Facebook Login does, set by tests. Without a script Facebook Login is not available. */
export interface FacebookLoginScript {
  /** The account that signs in, a cancelled dialog, a sign-in that leaves no token, or an error code. */
  outcome: { email: string } | 'cancelled' | 'noToken' | { errorCode: string; message?: string };
}

let script: FacebookLoginScript | undefined;
let current: FacebookAccessToken | null = null;

export const LoginManager = {
  async logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    if (!script) throw providerError('Facebook Login is not available on this device');
    const outcome = script.outcome;
    if (outcome === 'cancelled') return { isCancelled: true };
    if (outcome === 'noToken') {
      current = null;
      return { isCancelled: false, grantedPermissions: [...permissions] };
    }
    if ('errorCode' in outcome) throw providerError(outcome.message ?? 'Facebook Login failed', outcome.errorCode);
    current = { accessToken: `local.facebook.${outcome.email}`, userID: `facebook-${outcome.email}`, permissions: [...permissions] };
    return { isCancelled: false, grantedPermissions: [...permissions] };
  },
  logOut(): void {
    current = null;
  },
};

export const AccessToken = {
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return current;
  },
};

/** Test control: how the next sign-ins go (undefined: Facebook Login not available). Forgets the held token. */
export function setFacebookLoginScript(next: FacebookLoginScript | undefined): void {
  script = next;
  current = null;
}

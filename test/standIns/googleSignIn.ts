import { GoogleSignin as BrowserGoogleSignin } from '../../src/platform/googleSignIn.web';
import { GOOGLE_ERROR, providerError, type GoogleUser, type GoogleSignInResponse } from '../../src/platform/signInShapes';

export { GOOGLE_ERROR, providerError, type GoogleSignInConfig, type GoogleSignInResponse, type GoogleUser, type ProviderError } from '../../src/platform/signInShapes';

/**
 * What the device's Google Sign-In does, set by tests. Without a script the device has no Google
 * services, as a browser has none.
 */
export interface GoogleSignInScript {
  /** Google Play services present (default true once scripted). */
  playServices?: boolean;
  /** The account picked, a cancelled picker, an account without an identity token, or an error code. */
  outcome: { email: string } | 'cancelled' | 'noToken' | { errorCode: string; message?: string };
}

let script: GoogleSignInScript | undefined;
let signedIn: GoogleUser | undefined;

const unavailable = () => providerError('Google Play services are not available', GOOGLE_ERROR.PLAY_SERVICES_NOT_AVAILABLE);

// Configured as in the browser; signing in follows the test's script.
export const GoogleSignin = {
  configure: BrowserGoogleSignin.configure,
  configuration: BrowserGoogleSignin.configuration,
  /** Resolves true when Google services can sign in; fails as the phone's module does when they cannot. */
  async hasPlayServices(_options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
    if (!script || script.playServices === false) throw unavailable();
    return true;
  },
  async signIn(): Promise<GoogleSignInResponse> {
    if (!script || script.playServices === false) throw unavailable();
    const outcome = script.outcome;
    if (outcome === 'cancelled') return { type: 'cancelled', data: null };
    if (outcome === 'noToken') {
      return { type: 'success', data: { idToken: null, user: { id: 'google-user', email: '', name: null } } };
    }
    if ('errorCode' in outcome) throw providerError(outcome.message ?? 'Google sign-in failed', outcome.errorCode);
    signedIn = { id: `google-${outcome.email}`, email: outcome.email, name: null };
    return { type: 'success', data: { idToken: `local.google.${outcome.email}`, user: signedIn } };
  },
  async signOut(): Promise<null> {
    signedIn = undefined;
    return null;
  },
  getCurrentUser(): GoogleUser | null {
    return signedIn ?? null;
  },
};

/** Test control: how the next sign-ins go (undefined: a device without Google services). */
export function setGoogleSignInScript(next: GoogleSignInScript | undefined): void {
  script = next;
}

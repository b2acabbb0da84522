/*
 * Answers for the Firebase session where there is none: the current user stays null, signing in
 * rejects with a provider error and signing out succeeds without doing anything. The credential
 * builders still work, but they only pack the provider id and token into a plain object and
 * contact no one.
 */
import { providerError, type AuthCredential, type FirebaseAuth } from './signInShapes';

export type { AuthCredential, FirebaseAuth, FirebaseUser, IdTokenResult, UserCredential } from './signInShapes';

export const GoogleAuthProvider = {
  PROVIDER_ID: 'google.com',
  credential(idToken: string | null): AuthCredential {
    return { providerId: 'google.com', token: idToken };
  },
};

export const AppleAuthProvider = {
  PROVIDER_ID: 'apple.com',
  credential(identityToken: string | null, nonce?: string): AuthCredential {
    // The nonce travels as the secret, which is undefined when none is given.
    return { providerId: 'apple.com', token: identityToken, secret: nonce };
  },
};

export const FacebookAuthProvider = {
  PROVIDER_ID: 'facebook.com',
  credential(accessToken: string | null): AuthCredential {
    return { providerId: 'facebook.com', token: accessToken };
  },
};

/** The Firebase session in the browser: not available, as in a build without Firebase. */
const browserAuth: FirebaseAuth = {
  currentUser: null,
  async signInWithCredential() {
    throw providerError('Firebase is not available in this build', 'auth/app-not-authorized');
  },
  async signOut() {},
};

export function auth(): FirebaseAuth {
  return browserAuth;
}

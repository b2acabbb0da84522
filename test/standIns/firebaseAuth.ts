import { providerError, type AuthCredential, type FirebaseAuth, type FirebaseUser, type UserCredential } from '../../src/platform/signInShapes';

export { AppleAuthProvider, FacebookAuthProvider, GoogleAuthProvider } from '../../src/platform/firebaseAuth.web';

export type { AuthCredential, FirebaseAuth, FirebaseUser, IdTokenResult, UserCredential } from '../../src/platform/signInShapes';

const PROVIDER_OF: Record<string, string> = { 'google.com': 'google', 'apple.com': 'apple', 'facebook.com': 'facebook' };

let nextFailure: { code: string; message?: string } | undefined;
let currentUser: FirebaseUser | null = null;

function makeUser(email: string, providerId: string): FirebaseUser {
  const token = `local.firebase.${email}`;
  return {
    uid: `firebase-${email}`,
    email,
    getIdToken: async () => token,
    getIdTokenResult: async () => ({ token, signInProvider: providerId }),
  };
}

/**
 * Firebase Authentication as the app uses it. It accepts the provider tokens the device's sign-in
 * modules give and refuses any other credential, as the real service refuses a forged one.
 */
const authInstance: FirebaseAuth = {
  get currentUser(): FirebaseUser | null {
    return currentUser;
  },
  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = undefined;
      throw providerError(failure.message ?? 'Firebase sign-in failed', failure.code);
    }
    const provider = PROVIDER_OF[credential?.providerId];
    const match = /^local\.([a-z]+)\.(.+)$/.exec(credential?.token ?? '');
    if (!provider || !match || match[1] !== provider) {
      throw providerError('The supplied auth credential is malformed or has expired.', 'auth/invalid-credential');
    }
    currentUser = makeUser(match[2], credential.providerId);
    return { user: currentUser };
  },
  async signOut(): Promise<void> {
    currentUser = null;
  },
};

export function auth(): FirebaseAuth {
  return authInstance;
}

/** Test control: the next credential sign-in fails with this code. */
export function setNextFirebaseSignInFailure(failure: { code: string; message?: string } | undefined): void {
  nextFailure = failure;
}

/** Test control: forget the signed-in user and any scripted failure. */
export function resetFirebaseAuth(): void {
  nextFailure = undefined;
  currentUser = null;
}

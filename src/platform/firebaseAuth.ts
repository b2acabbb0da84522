/*
 * Signs users in and out through React Native Firebase and hands the app its own small user shape
 * in place of the module's. One shared session object serves all callers, and it checks for a
 * configured Firebase app before it touches the module. Without one there is no current user,
 * signing in throws and signing out does nothing.
 */
import { AppleAuthProvider, FacebookAuthProvider, getAuth, GoogleAuthProvider, signInWithCredential, signOut, type AuthCredential, type User } from '@react-native-firebase/auth';
import { firebaseConfigured } from './firebaseSetup';
import { providerError, type FirebaseAuth, type FirebaseUser } from './signInShapes';

export type { AuthCredential, FirebaseAuth, FirebaseUser, IdTokenResult, UserCredential } from './signInShapes';
export { AppleAuthProvider, FacebookAuthProvider, GoogleAuthProvider };

/**
 * Tokens are requested from the wrapped user at each call, not stored; a missing email or provider
 * becomes an empty string.
 */
const userOf = (user: User): FirebaseUser => ({
  uid: user.uid,
  email: user.email ?? '',
  getIdToken: () => user.getIdToken(),
  getIdTokenResult: async () => {
    const result = await user.getIdTokenResult();
    return { token: result.token, signInProvider: result.signInProvider ?? '' };
  },
});

const unavailable = () => providerError('Firebase is not available in this build', 'auth/app-not-authorized');

/** The Firebase session through the platform's module, in the shape the app uses. */
const phoneAuth: FirebaseAuth = {
  // Each read wraps the user afresh, so compare users by uid, not by identity.
  get currentUser() {
    if (!firebaseConfigured()) return null;
    const user = getAuth().currentUser;
    return user ? userOf(user) : null;
  },
  async signInWithCredential(credential) {
    if (!firebaseConfigured()) throw unavailable();
    const signedIn = await signInWithCredential(getAuth(), credential as AuthCredential);
    return { user: userOf(signedIn.user) };
  },
  async signOut() {
    if (firebaseConfigured()) await signOut(getAuth());
  },
};

export function auth(): FirebaseAuth {
  return phoneAuth;
}

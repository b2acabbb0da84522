/*
 * Runs Google Sign-In through the native module and translates its answers and errors into the
 * app's own shapes. configure() has to come first with a web client id, because the other calls
 * look at the stored configuration before they reach the module. Without that id, checking for
 * Play services and signing in throw the "not available" error, while signing out and asking for
 * the current user quietly give null.
 */
import { GoogleSignin as NativeGoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { GOOGLE_ERROR, providerError, type GoogleSignInConfig, type GoogleSignInResponse, type GoogleUser } from './signInShapes';

export { GOOGLE_ERROR, providerError, type GoogleSignInConfig, type GoogleSignInResponse, type GoogleUser, type ProviderError } from './signInShapes';

let configured: GoogleSignInConfig | undefined;

// A build without its client ids has no Google sign-in: it answers as a device without Google services.
const ready = () => !!configured?.webClientId;
const unavailable = () => providerError('Google Play services are not available', GOOGLE_ERROR.PLAY_SERVICES_NOT_AVAILABLE);

/** The module's codes as the app's (they are the same names). */
function ownError(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  // Missing Play services give the same error as an unconfigured build, so callers handle one
  // case. A code that is not a string is dropped and only the message is kept.
  return code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE ? unavailable() : providerError(message, typeof code === 'string' ? code : undefined);
}

/** Google Sign-In through the platform's module, in the shape the app uses. */
export const GoogleSignin = {
  configure(config: GoogleSignInConfig): void {
    configured = { ...config };
    // The configuration is remembered even without a web client id, but the module is not set up
    // then. An empty iOS client id is passed as undefined, as if it had not been given.
    if (ready()) NativeGoogleSignin.configure({ webClientId: config.webClientId, iosClientId: config.iosClientId || undefined, offlineAccess: config.offlineAccess });
  },
  configuration(): GoogleSignInConfig | undefined {
    return configured;
  },
  async hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
    if (!ready()) throw unavailable();
    try {
      return await NativeGoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? true });
    } catch (error) {
      throw ownError(error);
    }
  },
  async signIn(): Promise<GoogleSignInResponse> {
    if (!ready()) throw unavailable();
    try {
      const response = await NativeGoogleSignin.signIn();
      // A user who backs out is a normal answer with null data, not an error.
      if (response.type === 'cancelled') return { type: 'cancelled', data: null };
      const { id, email, name } = response.data.user;
      return { type: 'success', data: { idToken: response.data.idToken, user: { id, email, name } } };
    } catch (error) {
      throw ownError(error);
    }
  },
  async signOut(): Promise<null> {
    if (ready()) await NativeGoogleSignin.signOut();
    return null;
  },
  getCurrentUser(): GoogleUser | null {
    const current = ready() ? NativeGoogleSignin.getCurrentUser() : null;
    return current ? { id: current.user.id, email: current.user.email, name: current.user.name } : null;
  },
};

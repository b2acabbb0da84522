/*
 * Keeps the sign-in calls usable in the browser without any Google service behind them. The
 * configuration is stored and can be read back but enables nothing: checking for Play services and
 * signing in reject, signing out resolves to null and there is no current user.
 */
import { GOOGLE_ERROR, providerError, type GoogleSignInConfig, type GoogleSignInResponse, type GoogleUser } from './signInShapes';

export { GOOGLE_ERROR, providerError, type GoogleSignInConfig, type GoogleSignInResponse, type GoogleUser, type ProviderError } from './signInShapes';

let configured: GoogleSignInConfig | undefined;

const unavailable = () => providerError('Google Play services are not available', GOOGLE_ERROR.PLAY_SERVICES_NOT_AVAILABLE);

/** Google Sign-In in the browser: a browser has no Google services, so it answers as a device without them. */
export const GoogleSignin = {
  configure(config: GoogleSignInConfig): void {
    // A copy, so later changes to the caller's object do not show in configuration().
    configured = { ...config };
  },
  configuration(): GoogleSignInConfig | undefined {
    return configured;
  },
  async hasPlayServices(_options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean> {
    throw unavailable();
  },
  async signIn(): Promise<GoogleSignInResponse> {
    throw unavailable();
  },
  async signOut(): Promise<null> {
    return null;
  },
  getCurrentUser(): GoogleUser | null {
    return null;
  },
};

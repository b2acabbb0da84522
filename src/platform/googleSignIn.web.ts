export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
}

export interface GoogleSignInResponse {
  type: 'success' | 'cancelled';
  data: { idToken: string | null; user: GoogleUser } | null;
}

/** An error of the sign-in module, with the module's code. */
export interface ProviderError extends Error {
  code?: string;
}

export const GOOGLE_ERROR = {
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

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

let configured: GoogleSignInConfig | undefined;
let script: GoogleSignInScript | undefined;
let signedIn: GoogleUser | undefined;

export function providerError(message: string, code?: string): ProviderError {
  const error: ProviderError = new Error(message);
  if (code !== undefined) error.code = code;
  return error;
}

const unavailable = () => providerError('Google Play services are not available', GOOGLE_ERROR.PLAY_SERVICES_NOT_AVAILABLE);

export const GoogleSignin = {
  configure(config: GoogleSignInConfig): void {
    configured = { ...config };
  },
  configuration(): GoogleSignInConfig | undefined {
    return configured;
  },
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

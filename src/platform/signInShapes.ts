/** What the app uses of the sign-in providers, the Firebase session and analytics: each platform's side gives it. */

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

/**
 * `data` is null when the picker was closed, and `idToken` can be null even inside a success, so
 * both need checking before the token is used.
 */
export interface GoogleSignInResponse {
  type: 'success' | 'cancelled';
  data: { idToken: string | null; user: GoogleUser } | null;
}

/** An error of the sign-in module, with the module's code. */
export interface ProviderError extends Error {
  code?: string;
}

/**
 * `as const` keeps the codes as literal types, so a comparison with a misspelt code can fail at
 * compile time.
 */
export const GOOGLE_ERROR = {
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export function providerError(message: string, code?: string): ProviderError {
  const error: ProviderError = new Error(message);
  // Assigned only when given, so an error without a code has no `code` property at all, not one
  // set to undefined.
  if (code !== undefined) error.code = code;
  return error;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

/**
 * The token comes separately from `FacebookLoginResult`, which tells only whether login was
 * cancelled and which permissions were settled.
 */
export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  permissions: string[];
}

export interface AppleAuthRequest {
  requestedOperation: number;
  requestedScopes: number[];
}

/**
 * Only `user` and `nonce` are certain; the email, name, identity token and authorization code can
 * each be null.
 */
export interface AppleAuthResponse {
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken: string | null;
  nonce: string;
  authorizationCode: string | null;
}

export interface AuthCredential {
  providerId: string;
  token: string | null;
  secret?: string;
}

export interface IdTokenResult {
  token: string;
  signInProvider: string;
}

export interface FirebaseUser {
  uid: string;
  /**
   * Not nullable, unlike the SDK's own user, so an implementation must replace a missing email
   * with a string.
   */
  email: string;
  getIdToken(): Promise<string>;
  getIdTokenResult(): Promise<IdTokenResult>;
}

export interface UserCredential {
  user: FirebaseUser;
}

/** The Firebase session as the app uses it. */
export interface FirebaseAuth {
  /**
   * Null while nobody is signed in, and also in a phone build without Firebase.
   */
  readonly currentUser: FirebaseUser | null;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  /** The standard login event. */
  logLogin(params: { method: string }): Promise<void>;
  setUserProperties(properties: Record<string, unknown>): Promise<void>;
}

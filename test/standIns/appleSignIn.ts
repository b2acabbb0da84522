import { providerError, type AppleAuthRequest, type AppleAuthResponse } from '../../src/platform/signInShapes';

export type { AppleAuthRequest, AppleAuthResponse } from '../../src/platform/signInShapes';

/** What the device's Sign in with Apple does, set by tests. Without a script it is not available. */
export interface AppleSignInScript {
  /** The Apple ID that signs in, an answer without identity token, or an error code ("1001": cancelled). */
  outcome: { email: string } | 'noToken' | { errorCode: string; message?: string };
}

let script: AppleSignInScript | undefined;

function makeNonce(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export const appleAuth = {
  Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
  Scope: { EMAIL: 0, FULL_NAME: 1 },
  Error: { UNKNOWN: '1000', CANCELED: '1001', INVALID_RESPONSE: '1002', NOT_HANDLED: '1003', FAILED: '1004' },
  get isSupported(): boolean {
    return script !== undefined;
  },
  async performRequest(_request: AppleAuthRequest): Promise<AppleAuthResponse> {
    if (!script) throw providerError('Sign in with Apple is not available on this device');
    const outcome = script.outcome;
    if (outcome !== 'noToken' && 'errorCode' in outcome) {
      throw providerError(outcome.message ?? 'The operation couldn’t be completed.', outcome.errorCode);
    }
    const email = outcome === 'noToken' ? null : outcome.email;
    return {
      user: `apple-${email ?? 'user'}`,
      email,
      fullName: null,
      identityToken: email === null ? null : `local.apple.${email}`,
      nonce: makeNonce(),
      authorizationCode: email === null ? null : makeNonce(),
    };
  },
};

/** Test control: how the next sign-ins go (undefined: Sign in with Apple not available). */
export function setAppleSignInScript(next: AppleSignInScript | undefined): void {
  script = next;
}

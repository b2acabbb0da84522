import { providerError, type AppleAuthRequest, type AppleAuthResponse } from './signInShapes';

export type { AppleAuthRequest, AppleAuthResponse } from './signInShapes';

/** Sign in with Apple in the browser: not available, as on a device without it. */
export const appleAuth = {
  Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
  Scope: { EMAIL: 0, FULL_NAME: 1 },
  Error: { UNKNOWN: '1000', CANCELED: '1001', INVALID_RESPONSE: '1002', NOT_HANDLED: '1003', FAILED: '1004' },
  isSupported: false,
  async performRequest(_request: AppleAuthRequest): Promise<AppleAuthResponse> {
    throw providerError('Sign in with Apple is not available on this device');
  },
};

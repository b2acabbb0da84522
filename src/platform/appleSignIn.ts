// Sign in with Apple through the platform's module, whose shape the app uses as it stands. The
// module sends Apple the hash of a fresh nonce and answers the nonce itself, as the Firebase
// credential needs it.
export { appleAuth } from '@invertase/react-native-apple-authentication';
export type { AppleAuthRequest, AppleAuthResponse } from './signInShapes';

import { UserStore } from './UserStore';
import { t, Lang } from '../localisation';
import { getRuntime } from '../app/getRuntime';

// The sign-in facilities come through import(): a chunk that cannot be fetched (no network) is a
// failed sign-in with its usual text, never a thrown error.
jest.mock('../platform/loaders', () => ({
  ...jest.requireActual('../platform/loaders'),
  loadSignIn: () => Promise.reject(new Error('chunk failed')),
}));

describe('sign-in whose facilities cannot be loaded', () => {
  it.each([
    ['Google', (store: UserStore) => store.googleSignIn(), Lang.signInGoogleFailed],
    ['Facebook', (store: UserStore) => store.facebookSignIn(), Lang.signInFailed],
    ['Apple', (store: UserStore) => store.appleSignIn(), Lang.signInFailed],
  ])('%s answers a failed sign-in', async (_name, signIn, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await signIn(new UserStore(getRuntime()));
    expect([result.isOK, result.message]).toEqual([false, t(text)]);
  });
});

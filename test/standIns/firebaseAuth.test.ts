import { AppleAuthProvider, auth, FacebookAuthProvider, GoogleAuthProvider, resetFirebaseAuth, type AuthCredential } from './firebaseAuth';

// Without this, the user left by an accepted case would break the null check of the refused ones.
afterEach(resetFirebaseAuth);

describe('signInWithCredential', () => {
  it.each<[string, AuthCredential]>([
    ['a Google token', GoogleAuthProvider.credential('local.google.a@b.test')],
    ['an Apple token with its nonce', AppleAuthProvider.credential('local.apple.a@b.test', 'n0nce')],
    ['a Facebook token', FacebookAuthProvider.credential('local.facebook.a@b.test')],
  ])('accepts %s and gives the Firebase ID token of that e-mail', async (_name, credential) => {
    const { user } = await auth().signInWithCredential(credential);
    expect(await user.getIdTokenResult()).toMatchObject({ token: 'local.firebase.a@b.test', signInProvider: credential.providerId });
    expect(auth().currentUser).toBe(user);
  });

  // The token's middle part must match the credential's provider: local.google under apple.com
  // fails although its form is right.
  it.each<[string, AuthCredential]>([
    ['no token', GoogleAuthProvider.credential(null)],
    ['a token of another provider', AppleAuthProvider.credential('local.google.a@b.test')],
    ['a Firebase token passed as a provider token', GoogleAuthProvider.credential('local.firebase.a@b.test')],
    ['a token of another form', GoogleAuthProvider.credential('eyJhbGciOi.fake')],
    ['an unknown provider', { providerId: 'example.com', token: 'local.example.a@b.test' }],
  ])('refuses %s', async (_name, credential) => {
    await expect(auth().signInWithCredential(credential)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(auth().currentUser).toBeNull();
  });
});

// The sign-in facilities, loaded when a sign-in is first asked for.
export { GoogleSignin } from '../../googleSignIn';
export { LoginManager, AccessToken } from '../../facebookLogin';
export { appleAuth } from '../../appleSignIn';
export { auth, AppleAuthProvider, GoogleAuthProvider } from '../../firebaseAuth';

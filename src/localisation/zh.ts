import { en } from './en';

// Keys the "zh" dictionary never had.
const ENGLISH_ONLY = new Set<string>(['SignUp', 'accountSuspendedErrorTip', 'userCanceled']);

const shared = Object.fromEntries(Object.entries(en).filter(([key]) => !ENGLISH_ONLY.has(key)));

// Despite its locale name this dictionary holds English too; it differs from "en" only here.
export const zh: Record<string, string> = {
  ...shared,
  appleLogin: 'Continue with Apple',
  facebookLogin: 'Continue with Facebook',
  googleLogin: 'Continue with Google',
  rycryb: '',
  register: 'Register',
};

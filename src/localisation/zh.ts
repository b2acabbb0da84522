import { en } from './en';

// Keys the "zh" dictionary never had.
const ENGLISH_ONLY = new Set<string>(['SignUp', 'accountSuspendedErrorTip', 'userCanceled']);

let built: Record<string, string> | undefined;

// Despite its locale name this dictionary holds English too; it differs from "en" only here.
function build(): Record<string, string> {
  built ??= {
    ...Object.fromEntries(Object.entries(en).filter(([key]) => !ENGLISH_ONLY.has(key))),
    appleLogin: 'Continue with Apple',
    facebookLogin: 'Continue with Facebook',
    googleLogin: 'Continue with Google',
    rycryb: '',
    register: 'Register',
  };
  return built;
}

/** The "zh" dictionary, built on first use: start-up never reads it. */
export const zh: Record<string, string> = new Proxy({} as Record<string, string>, {
  get: (_target, key) => Reflect.get(build(), key),
  has: (_target, key) => Reflect.has(build(), key),
  ownKeys: () => Reflect.ownKeys(build()),
  getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(build(), key),
});

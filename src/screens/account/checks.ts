import { validateEmail } from '../../device/helpers';
import { t, Lang } from '../../localisation';

/** The error text of an e-mail address input; empty when the address passes. */
export function addressError(address: string): string {
  if (address === '') return t(Lang.pleaseEnterEmail);
  if (!validateEmail(address)) return t(Lang.invalidEmail);
  return '';
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** The error text of a password input; empty when the password passes. */
export function passwordError(password: string): string {
  if (password === '') return t(Lang.pleaseEnterPassword);
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return t(Lang.invalidPwdLength);
  return '';
}

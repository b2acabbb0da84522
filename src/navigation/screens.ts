import type { ComponentType } from 'react';
import type { RouteName, TabName } from './routes';
import { isPlaceholder, placeholderScreen } from '../screens/placeholders/Placeholder';
import WebPage from '../screens/WebPage';

/**
 * The screen of each route. A screen not built yet stands as a titled placeholder with a back
 * button: replace its line with the real component when it lands.
 */
export const screens: Record<Exclude<RouteName, 'Dashboard'>, ComponentType<never>> = {
  Upload: placeholderScreen('Upload'),
  SignIn: placeholderScreen('SignIn'),
  SignInByAccount: placeholderScreen('SignInByAccount'),
  SignUp: placeholderScreen('SignUp'),
  SignupVerificationCode: placeholderScreen('SignupVerificationCode'),
  Registersuccessfully: placeholderScreen('Registersuccessfully'),
  Callwe: placeholderScreen('Callwe'),
  PreviewBook: placeholderScreen('PreviewBook'),
  PreviewBookcase: placeholderScreen('PreviewBookcase'),
  ComparePlans: placeholderScreen('ComparePlans'),
  Terms: placeholderScreen('Terms'),
  Privacy: placeholderScreen('Privacy'),
  Forget: placeholderScreen('Forget'),
  Aboutus: placeholderScreen('Aboutus'),
  Introduction: placeholderScreen('Introduction'),
  CancellationAgreement: placeholderScreen('CancellationAgreement'),
  Intellectual: placeholderScreen('Intellectual'),
  OfflineReading: placeholderScreen('OfflineReading'),
  OfflineReadPage: placeholderScreen('OfflineReadPage'),
  Payment: placeholderScreen('Payment'),
  ProfileSettings: placeholderScreen('ProfileSettings'),
  Cancellation: placeholderScreen('Cancellation'),
  ConfirmAgrenment: placeholderScreen('ConfirmAgrenment'),
  ConfirmIdentify: placeholderScreen('ConfirmIdentify'),
  ConfirmCancellation: placeholderScreen('ConfirmCancellation'),
  Upgrade: placeholderScreen('Upgrade'),
  SearchBook: placeholderScreen('SearchBook'),
  BookList: placeholderScreen('BookList'),
  ConvertSettings: placeholderScreen('ConvertSettings'),
  WebPage,
  BookSettings: placeholderScreen('BookSettings'),
  BasicSettings: placeholderScreen('BasicSettings'),
  PrivacySetting: placeholderScreen('PrivacySetting'),
  MoveAndCopyBook: placeholderScreen('MoveAndCopyBook'),
  BasicBook: placeholderScreen('BasicBook'),
  Bookcases: placeholderScreen('Bookcases'),
  BookcaseSetting: placeholderScreen('BookcaseSetting'),
  ReadPassword: placeholderScreen('ReadPassword'),
  QrCodeScanner: placeholderScreen('QrCodeScanner'),
};

/** The screens of the four tabs (the centre slot shows the upload screen). */
export const tabScreens: Record<Exclude<TabName, 'Upload_'>, ComponentType<never>> = {
  Home: placeholderScreen('Home', { tab: true }),
  Found: placeholderScreen('Found', { tab: true }),
  Documents: placeholderScreen('Documents', { tab: true }),
  My: placeholderScreen('My', { tab: true }),
};

/** Routes and tabs whose screens are still placeholders. */
export function placeholderScreens(): string[] {
  const all: Record<string, unknown> = { ...screens, ...tabScreens };
  return Object.keys(all).filter((name) => isPlaceholder(all[name]));
}

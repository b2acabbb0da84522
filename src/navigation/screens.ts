import type { ComponentType } from 'react';
import type { RouteName, TabName } from './routes';
import { isPlaceholder } from '../screens/placeholders/lazyPlaceholder';
import { lazyScreen, type LazyScreen, type ScreenModule } from './lazyScreen';
import { loadSettingsTemplate } from '../screens/editor/loadSettingsTemplate';
import { loadBarcodeDecoder, loadCamera } from '../platform/loaders';
// The first tab screen is drawn in the first frame: it stays in the start bundle.
import Home from '../screens/home/Home';

/** A screen whose own chunk needs another at once: both are asked for together, not one after the other. */
export function withSecondChunk(load: () => Promise<ScreenModule>, second: () => Promise<unknown>): () => Promise<ScreenModule> {
  return () => {
    // The screen asks for it again on mount; a failure there shows where the part is drawn.
    second().catch(() => undefined);
    return load();
  };
}

type DocumentsModule = typeof import('../screens/documents/screens');

/** The documents screens share most of their pieces: all come through the one chunk of their module. */
function documentsScreen(pick: (module: DocumentsModule) => ScreenModule['default']) {
  return lazyScreen(() => import('../screens/documents/screens').then((module) => ({ default: pick(module) })));
}

/**
 * The screen of each route, loaded when the route is first opened. A screen not built yet stands
 * as a titled placeholder with a back button: replace its line with
 * `lazyScreen(() => import('../screens/<area>/<Route>'))` when it lands.
 */
export const screens: Record<Exclude<RouteName, 'Dashboard'>, ComponentType<never>> = {
  Upload: lazyScreen(withSecondChunk(() => import('../screens/upload/Upload'), () => import('../device/pickers'))),
  SignIn: lazyScreen(() => import('../screens/account/SignIn')),
  SignInByAccount: lazyScreen(() => import('../screens/account/SignInByAccount')),
  SignUp: lazyScreen(() => import('../screens/account/SignUp')),
  SignupVerificationCode: lazyScreen(() => import('../screens/account/SignupVerificationCode')),
  Registersuccessfully: lazyScreen(() => import('../screens/account/Registersuccessfully')),
  Callwe: lazyScreen(() => import('../screens/membership/Callwe')),
  PreviewBook: lazyScreen(() => import('../screens/home/PreviewBook')),
  PreviewBookcase: lazyScreen(() => import('../screens/home/PreviewBookcase')),
  ComparePlans: lazyScreen(() => import('../screens/membership/ComparePlans')),
  Terms: lazyScreen(() => import('../screens/membership/legal/Terms')),
  Privacy: lazyScreen(() => import('../screens/membership/Privacy')),
  Forget: lazyScreen(() => import('../screens/account/Forget')),
  Aboutus: lazyScreen(() => import('../screens/membership/Aboutus')),
  Introduction: lazyScreen(() => import('../screens/membership/legal/Introduction')),
  CancellationAgreement: lazyScreen(() => import('../screens/membership/legal/CancellationAgreement')),
  Intellectual: lazyScreen(() => import('../screens/membership/legal/Intellectual')),
  OfflineReading: lazyScreen(() => import('../screens/home/OfflineReading')),
  OfflineReadPage: lazyScreen(() => import('../screens/home/OfflineReadPage')),
  Payment: lazyScreen(() => import('../screens/membership/Payment')),
  ProfileSettings: lazyScreen(() => import('../screens/account/ProfileSettings')),
  Cancellation: lazyScreen(() => import('../screens/account/Cancellation')),
  ConfirmAgrenment: lazyScreen(() => import('../screens/account/ConfirmAgrenment')),
  ConfirmIdentify: lazyScreen(() => import('../screens/account/ConfirmIdentify')),
  ConfirmCancellation: lazyScreen(() => import('../screens/account/ConfirmCancellation')),
  Upgrade: lazyScreen(() => import('../screens/membership/Upgrade')),
  SearchBook: documentsScreen((m) => m.SearchBook),
  BookList: documentsScreen((m) => m.BookList),
  ConvertSettings: lazyScreen(() => import('../screens/upload/ConvertSettings')),
  WebPage: lazyScreen(() => import('../screens/WebPage')),
  BookSettings: lazyScreen(withSecondChunk(() => import('../screens/upload/BookSettings'), loadSettingsTemplate)),
  BasicSettings: lazyScreen(() => import('../screens/editor/BasicSettings')),
  PrivacySetting: lazyScreen(() => import('../screens/editor/PrivacySetting')),
  MoveAndCopyBook: documentsScreen((m) => m.MoveAndCopyBook),
  BasicBook: lazyScreen(() => import('../screens/home/BasicBook')),
  Bookcases: lazyScreen(() => import('../screens/home/Bookcases')),
  BookcaseSetting: lazyScreen(() => import('../screens/home/BookcaseSetting')),
  ReadPassword: lazyScreen(() => import('../screens/editor/ReadPassword')),
  QrCodeScanner: lazyScreen(
    withSecondChunk(
      () => import('../screens/home/QrCodeScanner'),
      () => Promise.all([loadCamera(), loadBarcodeDecoder()]),
    ),
  ),
};

/** The screens of the four tabs (the centre slot shows the upload screen). */
export const tabScreens: Record<Exclude<TabName, 'Upload_'>, ComponentType<never>> = {
  Home,
  Found: lazyScreen(() => import('../screens/home/Found')),
  Documents: documentsScreen((m) => m.Documents),
  My: lazyScreen(() => import('../screens/home/My')),
};

/** The screens a person opens from the tab bar, fetched ahead once the first frame is up. */
export function preloadTabScreens(): Promise<void> {
  const ahead = [tabScreens.Found, tabScreens.Documents, tabScreens.My, screens.Upload] as unknown as LazyScreen[];
  return Promise.all(ahead.map((screen) => screen.preload())).then(() => undefined);
}

/** Routes and tabs whose screens are still placeholders. */
export function placeholderScreens(): string[] {
  const all: Record<string, unknown> = { ...screens, ...tabScreens };
  return Object.keys(all).filter((name) => isPlaceholder(all[name]));
}

import type { ComponentType } from 'react';
import { Lang, t } from '../localisation';
import { createRoute, type RouteEntry } from '../navigation/createRoute';
import { createDashboard } from '../navigation/Dashboard';
import { lazyScreen, type LazyScreen, type ScreenModule } from '../navigation/lazyScreen';
import { route, type BookParams, type CheckText, type DashboardParams, type MoveAndCopyParams, type OfflineEntryParams, type ParamListOf, type TabName } from '../navigation/routes';
import type { Book } from '../models/Document';
import { loadSettingsTemplate } from '../screens/editor/loadSettingsTemplate';
import { loadBarcodeDecoder, loadCamera } from '../platform/loaders';
import { markedFirstScreen, whenIdleAfterFirstFrame } from '../base/firstFrame';
import { CommonActions } from '@react-navigation/native';
import { navigationRef } from '../navigation/StackContainer';
// The first tab screen is drawn in the first frame: it stays in the start bundle.
import Home from '../screens/home/Home';

type Fields = Record<string, unknown>;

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

const upload = lazyScreen(withSecondChunk(() => import('../screens/upload/Upload'), () => import('../device/pickers')));

/** The screens of the four tabs (the centre slot shows the upload screen). */
const tabScreens = {
  Found: lazyScreen(() => import('../screens/home/Found')),
  Documents: documentsScreen((m) => m.Documents),
  My: lazyScreen(() => import('../screens/home/My')),
};

const icon = (active: number, inactive: number) => ({ icon: { active, inactive } });

/** The tab table, in the order of the bar's slots; titles are looked up once, here. */
const tabs: RouteEntry<TabName>[] = [
  createRoute('Home', markedFirstScreen<never>(Home), t(Lang.home), icon(require('../images/home_tab_icon_active.png'), require('../images/home_tab_icon.png'))),
  createRoute('Found', tabScreens.Found, t(Lang.found), icon(require('../images/found_tab_icon_active.png'), require('../images/found_tab_icon.png'))),
  // The centre slot opens the stack's upload screen; it is never shown as a tab.
  { name: 'Upload_', component: upload as ComponentType<never>, options: { headerShown: false, gestureEnabled: false } },
  createRoute(
    'Documents',
    tabScreens.Documents,
    t(Lang.documents),
    icon(require('../images/document_tab_icon_active.png'), require('../images/document_tab_icon.png')),
  ),
  createRoute('My', tabScreens.My, t(Lang.my), icon(require('../images/my_tab_icon_active.png'), require('../images/my_tab_icon.png'))),
];

/**
 * The route table: every route of the stack with the params its cards take and its screen, loaded
 * when the route is first opened. A new route is one entry here: the names, the param list and the
 * stack's screens all come from it.
 */
export const routes = {
  Dashboard: route<DashboardParams>(createDashboard(tabs)),
  Upload: route<{ showBackBtn?: boolean; folderId?: number | string; replaceBook?: Book | Fields; reUploadId?: number | string } | undefined>(upload),
  SignIn: route(lazyScreen(() => import('../screens/account/SignIn'))),
  SignInByAccount: route(lazyScreen(() => import('../screens/account/SignInByAccount'))),
  SignUp: route(lazyScreen(() => import('../screens/account/SignUp'))),
  SignupVerificationCode: route<{ userId?: number | string; email?: string } | undefined>(lazyScreen(() => import('../screens/account/SignupVerificationCode'))),
  Registersuccessfully: route(lazyScreen(() => import('../screens/account/Registersuccessfully'))),
  Callwe: route(lazyScreen(() => import('../screens/membership/Callwe'))),
  PreviewBook: route<BookParams>(lazyScreen(() => import('../screens/home/PreviewBook'))),
  PreviewBookcase: route<{ title?: string; link?: string } | undefined>(lazyScreen(() => import('../screens/home/PreviewBookcase'))),
  ComparePlans: route(lazyScreen(() => import('../screens/membership/ComparePlans'))),
  Terms: route<CheckText | undefined>(lazyScreen(() => import('../screens/membership/legal/Terms'))),
  Privacy: route<CheckText | undefined>(lazyScreen(() => import('../screens/membership/Privacy'))),
  Forget: route(lazyScreen(() => import('../screens/account/Forget'))),
  Aboutus: route(lazyScreen(() => import('../screens/membership/Aboutus'))),
  Introduction: route(lazyScreen(() => import('../screens/membership/legal/Introduction'))),
  CancellationAgreement: route(lazyScreen(() => import('../screens/membership/legal/CancellationAgreement'))),
  Intellectual: route(lazyScreen(() => import('../screens/membership/legal/Intellectual'))),
  OfflineReading: route(lazyScreen(() => import('../screens/home/OfflineReading'))),
  OfflineReadPage: route<OfflineEntryParams | undefined>(lazyScreen(() => import('../screens/home/OfflineReadPage'))),
  Payment: route<{ url?: string; currentPack?: unknown } | undefined>(lazyScreen(() => import('../screens/membership/Payment'))),
  ProfileSettings: route(lazyScreen(() => import('../screens/account/ProfileSettings'))),
  Cancellation: route(lazyScreen(() => import('../screens/account/Cancellation'))),
  ConfirmAgrenment: route(lazyScreen(() => import('../screens/account/ConfirmAgrenment'))),
  ConfirmIdentify: route(lazyScreen(() => import('../screens/account/ConfirmIdentify'))),
  // The deletion proof travels in memory, never in route params.
  ConfirmCancellation: route(lazyScreen(() => import('../screens/account/ConfirmCancellation'))),
  Upgrade: route(lazyScreen(() => import('../screens/membership/Upgrade'))),
  SearchBook: route<{ folderId?: number | string } | undefined>(documentsScreen((m) => m.SearchBook)),
  BookList: route<{ folderId?: number | string; isSearchResult?: { keyword: string } } | undefined>(documentsScreen((m) => m.BookList)),
  ConvertSettings: route(lazyScreen(() => import('../screens/upload/ConvertSettings'))),
  WebPage: route<{ title?: string; url?: string } | undefined>(lazyScreen(() => import('../screens/WebPage'))),
  BookSettings: route<{ book?: Book | Fields; setItem?: string } | undefined>(
    lazyScreen(withSecondChunk(() => import('../screens/upload/BookSettings'), loadSettingsTemplate)),
  ),
  BasicSettings: route(lazyScreen(() => import('../screens/editor/BasicSettings'))),
  PrivacySetting: route<{ bookId?: number | string; book?: Book | Fields } | undefined>(lazyScreen(() => import('../screens/editor/PrivacySetting'))),
  MoveAndCopyBook: route<MoveAndCopyParams>(documentsScreen((m) => m.MoveAndCopyBook)),
  BasicBook: route<BookParams>(lazyScreen(() => import('../screens/home/BasicBook'))),
  Bookcases: route(lazyScreen(() => import('../screens/home/Bookcases'))),
  BookcaseSetting: route<{ bookcaseId?: number | string } | undefined>(lazyScreen(() => import('../screens/home/BookcaseSetting'))),
  ReadPassword: route<{ bookId?: number | string } | undefined>(lazyScreen(() => import('../screens/editor/ReadPassword'))),
  QrCodeScanner: route(
    lazyScreen(
      withSecondChunk(
        () => import('../screens/home/QrCodeScanner'),
        () => Promise.all([loadCamera(), loadBarcodeDecoder()]),
      ),
    ),
  ),
};

type RouteTableParams = ParamListOf<typeof routes>;

declare global {
  // The library's own registration: its container ref and hooks take the table's param list.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends RouteTableParams {}
  }
}

/** The screens a person opens from the tab bar, fetched ahead once the first frame is up. */
export function preloadTabScreens(): Promise<void> {
  const ahead: LazyScreen[] = [tabScreens.Found, tabScreens.Documents, tabScreens.My, upload];
  return Promise.all(ahead.map((screen) => screen.preload())).then(() => undefined);
}

// The tabs whose drawing and first page are most of their opening.
const DRAWN_AHEAD = ['Documents', 'Found'] as const;

/**
 * Draws the tabs a person taps next while the page is idle, one per idle turn (the navigator's own
 * preloading), so a tap on one only shows it. A tab whose chunk could not be had (no network) is
 * left to its first showing.
 */
export async function drawTabsAhead(): Promise<void> {
  for (const name of DRAWN_AHEAD) {
    await new Promise<void>((resolve) => whenIdleAfterFirstFrame(resolve));
    if ((await tabScreens[name].preload()) && navigationRef.isReady()) navigationRef.dispatch(CommonActions.preload(name));
  }
}

import type { NavigationAction, NavigationState } from '@react-navigation/native';
import type { Book, Folder } from '../models/Document';

/** Params that travel with a card; screens read them from their route. */
type Fields = Record<string, unknown>;

/** The tabs of the container, in the order of the bar. */
export type DashboardTabParamList = {
  Home: undefined;
  Found: { category?: unknown } | undefined;
  Upload_: undefined;
  Documents: undefined;
  My: undefined;
};

export type TabName = keyof DashboardTabParamList;

export type DashboardParams =
  | {
      screen?: 'Found' | 'Documents' | 'My' | 'Home';
      params?: { category?: unknown } & Fields;
    }
  | undefined;

/** The bare text the consent drawer passes to the legal pages. */
export type CheckText = 'check';

/** An entry of the offline reading list, as the offline store keeps it. */
export interface OfflineEntryParams {
  htmlPath?: string;
  rawBook?: unknown;
  [field: string]: unknown;
}

export type BookParams = (Partial<Book> & Fields) | undefined;

export type MoveAndCopyParams =
  | { type: 'copy' | 'move'; target: Book | Folder | Fields; moveList?: undefined }
  | { type: 'move'; moveList: (Book | Folder | Fields)[]; target?: undefined };

/** The route parameters of every route of the stack: the one param list of the route table. */
export type RootStackParamList = {
  Dashboard: DashboardParams;
  Upload: { showBackBtn?: boolean; folderId?: number | string; replaceBook?: Book | Fields; reUploadId?: number | string } | undefined;
  SignIn: undefined;
  SignInByAccount: undefined;
  SignUp: undefined;
  SignupVerificationCode: { userId?: number | string; email?: string } | undefined;
  Registersuccessfully: undefined;
  Callwe: undefined;
  PreviewBook: BookParams;
  PreviewBookcase: { title?: string; link?: string } | undefined;
  ComparePlans: undefined;
  Terms: CheckText | undefined;
  Privacy: CheckText | undefined;
  Forget: undefined;
  Aboutus: undefined;
  Introduction: undefined;
  CancellationAgreement: undefined;
  Intellectual: undefined;
  OfflineReading: undefined;
  OfflineReadPage: OfflineEntryParams | undefined;
  Payment: { url?: string; currentPack?: unknown } | undefined;
  ProfileSettings: undefined;
  Cancellation: undefined;
  ConfirmAgrenment: undefined;
  ConfirmIdentify: undefined;
  // The deletion proof travels in memory, never in route params.
  ConfirmCancellation: undefined;
  Upgrade: undefined;
  SearchBook: { folderId?: number | string } | undefined;
  BookList: { folderId?: number | string; isSearchResult?: { keyword: string } } | undefined;
  ConvertSettings: undefined;
  WebPage: { title?: string; url?: string } | undefined;
  BookSettings: { book?: Book | Fields; setItem?: string } | undefined;
  BasicSettings: undefined;
  PrivacySetting: { bookId?: number | string; book?: Book | Fields } | undefined;
  MoveAndCopyBook: MoveAndCopyParams;
  BasicBook: BookParams;
  Bookcases: undefined;
  BookcaseSetting: { bookcaseId?: number | string } | undefined;
  ReadPassword: { bookId?: number | string } | undefined;
  QrCodeScanner: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Names that screens navigate to but that are no route: navigating there changes nothing. */
export type UnroutedName = 'Identify' | 'BasicSetting' | 'AdvancedSetting' | 'OrderSuccess';

type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** A name from outside the table (a web page's message): checked at run time by the stack. */
type LooseName = UnroutedName | (string & {});

export interface AppRoute<N extends RouteName = RouteName> {
  key: string;
  name: N;
  params: RootStackParamList[N];
}

export interface StackState {
  key: string;
  index: number;
  routes: { key: string; name: string; params?: unknown }[];
}

/** The navigation a screen receives, with the operations the screens rely on. */
export interface AppNavigation<N extends RouteName = RouteName> {
  navigate<T extends RouteName>(name: T, ...params: ParamsArg<T>): void;
  navigate(name: LooseName, params?: unknown): void;
  push<T extends RouteName>(name: T, ...params: ParamsArg<T>): void;
  push(name: LooseName, params?: unknown): void;
  replace<T extends RouteName>(name: T, ...params: ParamsArg<T>): void;
  goBack(): void;
  pop(count?: number): void;
  popToTop(): void;
  dispatch(action: NavigationAction | ((state: NavigationState) => NavigationAction)): void;
  setParams(params: Partial<NonNullable<RootStackParamList[N]>>): void;
  getState(): StackState;
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  /** The stack's: a card's opening or closing slide has ended. */
  addListener(event: 'transitionEnd', handler: (event: { data: { closing: boolean } }) => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/** Inputs of a screen registered in the route table. */
export interface ScreenProps<N extends RouteName = RouteName> {
  navigation: AppNavigation<N>;
  route: AppRoute<N>;
}

const routeNames: readonly RouteName[] = [
  'Dashboard',
  'Upload',
  'SignIn',
  'SignInByAccount',
  'SignUp',
  'SignupVerificationCode',
  'Registersuccessfully',
  'Callwe',
  'PreviewBook',
  'PreviewBookcase',
  'ComparePlans',
  'Terms',
  'Privacy',
  'Forget',
  'Aboutus',
  'Introduction',
  'CancellationAgreement',
  'Intellectual',
  'OfflineReading',
  'OfflineReadPage',
  'Payment',
  'ProfileSettings',
  'Cancellation',
  'ConfirmAgrenment',
  'ConfirmIdentify',
  'ConfirmCancellation',
  'Upgrade',
  'SearchBook',
  'BookList',
  'ConvertSettings',
  'WebPage',
  'BookSettings',
  'BasicSettings',
  'PrivacySetting',
  'MoveAndCopyBook',
  'BasicBook',
  'Bookcases',
  'BookcaseSetting',
  'ReadPassword',
  'QrCodeScanner',
];

/** Route names in table order. */
export const ROUTE_NAMES = routeNames;

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (routeNames as readonly string[]).includes(name);
}

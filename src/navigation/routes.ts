import type { ComponentType } from 'react';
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

/** One entry of the route table: the screen of its cards, and the params they take. */
export interface RouteDef<Params> {
  // Screens take their own typed props; the stack hands them the real navigation and route.
  screen: ComponentType<never>;
  /** Never set: it carries the type of the card's params. */
  params?: Params;
}

/** A route table entry whose cards take `Params` (none when left out). */
export function route<Params = undefined>(screen: ComponentType<never>): RouteDef<Params> {
  return { screen };
}

/** The param list a route table declares, route by route. */
export type ParamListOf<Table extends Record<string, RouteDef<unknown>>> = {
  [Name in keyof Table]: Table[Name] extends RouteDef<infer Params> ? Params : never;
};

/**
 * The route parameters of every route of the stack: the param list of the assembly's route table,
 * which registers it as the library's root param list (so the library's own hooks are typed by it).
 */
export type RootStackParamList = ReactNavigation.RootParamList;

export type RouteName = keyof RootStackParamList;

export type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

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
  push<T extends RouteName>(name: T, ...params: ParamsArg<T>): void;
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

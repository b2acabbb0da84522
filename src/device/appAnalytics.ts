// The hooks every layer calls, apart from the sender (analytics.ts, which brings the platform's SDK).

type Hook = (...args: unknown[]) => void;

/** Hooks screens and stores call at share, publish, read, edit and folder actions; none sends anything. */
const NOOP_HOOK_ARITY = {
  searchButtonClick: 2, searchResultClick: 3, readBook: 4, readBookInBasic: 0, getCode: 1, followButtonClick: 2,
  unfollowButtonClick: 2, createBook: 1, editBookButtonClick: 3, selectTemplage: 4, changeTableOfContents: 3,
  changeBookmark: 3, changeProperty: 4, applyChange: 2, editBookPage: 2, addPageItem: 3, embedBookButtonClick: 2,
  shareBookButtonClick: 2, shareBook: 3, deleteBookButtonClick: 2, openFolder: 2, editFolderButtonClick: 2,
  clearFolderButtonClick: 2, deleteFolderButtonClick: 2, openBookcase: 2, editBookcaseButtonClick: 2,
  shareBookcaseButtonClick: 2, shareBookcase: 3, embedBookcaseButtonClick: 2, copyBookcaseButtonClick: 2,
  clearBookcaseButtonClick: 2, deleteBookcaseButtonClick: 2, syncFolderButtonClick: 1, bindAccountButtonClick: 1,
  shareFolderClick: 2, shareFolder: 3, signedOn: 0, collectReaderClick: 0, createCollectTask: 5, changeViewType: 2,
  businessCardClick: 0, saveBusinessCard: 4, uploadPDFClick: 0, viewStatistics: 2, viewNotify: 0,
  createTeamButtonClick: 0, inviteMembers: 0, createSubTeamButtonClick: 0, clickUserMenu: 2, newEditBookPage: 3,
  publish: 3, republish: 2, changePreview: 2, changeFlipMode: 1, changeDocument: 1, selectTemplate: 1,
  selectTheme: 2, selectScene: 1, editCatalog: 1, editBookmark: 1, editUserTheme: 1, newEditBook: 3,
  showSuggestedCutType: 2, selectSuggestedCutType: 3, setTranslateEngine: 2, setCutType: 1, selectCreateMode: 1,
  posterButtonClick: 1, downloadPoster: 1, empowerButtonClick: 0, appPayUpgradeOrder: 6,
} as const;

export type NoopHookName = keyof typeof NOOP_HOOK_ARITY;
export const noopHookNames = Object.keys(NOOP_HOOK_ARITY) as NoopHookName[];

/** What callers use of the runtime's analytics, whether a sender or the placeholder. */
export interface AnalyticsHooks extends Record<NoopHookName, Hook> {
  track(name: string, params?: Record<string, unknown>): void;
  login(method: string): void;
  registerSuperProperties(properties: Record<string, unknown>): void;
  appRegisterSuccess(RegSource: string, platform: string): void;
  firstUploadSuccess(usertype: unknown): void;
  uploadBookSuccess(usertype: unknown): void;
  appUpgradeSuccess(...order: unknown[]): void;
}

export const senderOperations = ['track', 'login', 'registerSuperProperties', 'appRegisterSuccess', 'firstUploadSuccess', 'uploadBookSuccess', 'appUpgradeSuccess'] as const;

export const noop = (): void => undefined;

export function noopHooks(): Record<NoopHookName, Hook> {
  return Object.fromEntries(noopHookNames.map((name) => [name, noop])) as Record<NoopHookName, Hook>;
}

/** Before consent: every member does nothing and gives nothing. */
export function createAnalyticsPlaceholder(): AnalyticsHooks {
  const placeholder = noopHooks() as AnalyticsHooks;
  for (const name of senderOperations) placeholder[name] = noop;
  return placeholder;
}

let current: AnalyticsHooks = createAnalyticsPlaceholder();

/** The hooks every layer calls: the placeholder until consent starts the sender. */
export function appAnalytics(): AnalyticsHooks {
  return current;
}

/** Puts the hooks in use (the runtime once consent is given; tests their recorders). */
export function setAppAnalytics(hooks: AnalyticsHooks): void {
  current = hooks;
}

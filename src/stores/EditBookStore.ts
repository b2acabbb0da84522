import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import merge from 'lodash/merge';
import { EditBook, type HtmlConfig } from '../models/EditBook';
import { mergeRecord } from '../models/Document';
import { bookRequest } from '../services/bookRequest';
import { commonHandle, type Result } from '../device/Result';
import { online } from '../services/hosts';
import { changeOls, type CatalogEntry } from '../device/helpers';
import { cutSetingsList, renderTypeList } from '../localisation/options';
import { type StoreRoot } from './root';
import { appAnalytics } from '../device/appAnalytics';

export interface ConvertSetting {
  convertMode: number;
  engineType: number;
  vectorType: number;
}

/** An entry of the settings template: a section or one setting. */
export interface SettingEntry {
  key?: string;
  title?: string;
  desc?: unknown;
  isShow?: boolean;
  [field: string]: unknown;
}

export interface ElementPosition {
  key: string;
  y: number;
}

export interface CatalogNode {
  title?: string;
  page?: number;
  children?: CatalogNode[];
  [field: string]: unknown;
}

export const EDIT_SEARCH_HISTORY_KEY = 'edit_search_text_history';
export const SHOW_EDIT_TIPS_KEY = 'show_edit_tips';

// First-level sections whose own entries are shown in place of a sub-section's.
const SECTIONS_SHOWN_WHOLE = ['MainBgConfig', 'LoadingSettings'];

const SWITCH_ON = ['yes', 'show', 'true'];
const SWITCH_OFF = ['no', 'hide', 'false'];

const LEVEL_NAMES: Record<number, string> = {
  1: '免费版',
  2: '专业版',
  3: '黄金版',
  4: '白金版',
  5: '团队版',
  6: '企业版',
};

export class EditBookStore {
  editBook: EditBook | Record<string, never> = {};
  convertSetting: ConvertSetting = { convertMode: -1, engineType: 2, vectorType: 2 };
  readyConfig: Record<string, unknown> = {};
  templateList: unknown[] = [];
  themeList: unknown[] = [];
  sceneList: unknown[] = [];
  themeName = '';
  promptMessage: (...args: unknown[]) => unknown = () => undefined;
  primarySetting: SettingEntry[] = [];
  secondarySetting: Record<string, SettingEntry[]> = {};
  searchSetting: SettingEntry[] = [];
  primaryTab = '';
  secondaryTab = '';
  searchText = '';
  searchTextHistory: string[] = [];
  searchTarget = '';
  elementList: ElementPosition[] = [];
  currentItem: SettingEntry = {};
  searching = false;
  show_edit_tips = 'true';
  isShowTips = false;
  clearHistroy = false;
  /** Keys of the settings whose words mean on and off; null until the editor's tree is built. */
  yesNoKeys: ReadonlySet<string> | null = null;

  // Kept for screens that never came to use them.
  currentTemp = '';
  settingsList: SettingEntry[] = [];
  logoUrl = '';
  aboutContent: Record<string, unknown> = {};
  convertInfo = { process: 0, status: 0, text: '' };
  catalogInfo: CatalogNode[] = [];
  currentPosition: number[] = [];
  currentCatalog: Record<string, unknown> = {};
  privacySettings: Record<string, unknown> = {};
  hasSearchItem = false;

  constructor(private readonly root: StoreRoot) {
    makeAutoObservable<EditBookStore, 'root'>(
      this,
      // The book is a plain record: replacing it redraws its readers, changes inside it do not.
      // The settings tree is plain data, replaced whole: its hundreds of nodes are not made observable one by one.
      { root: false, editBook: observableRef, promptMessage: observableRef, yesNoKeys: observableRef, primarySetting: observableRef, secondarySetting: observableRef, searchSetting: observableRef },
      { autoBind: true },
    );
  }

  /**
   * The book's reader settings with their switch texts turned into true and false, in place.
   * Once the tree is known only on/off settings are turned: a text setting reading "Show" stays text.
   */
  get bookConfig(): HtmlConfig {
    const config = (this.editBook as EditBook).htmlConfig;
    if (!config || typeof config !== 'object') return {};
    const only = this.yesNoKeys;
    for (const key of Object.keys(config)) {
      const value = config[key];
      if (typeof value !== 'string' || (only && !only.has(key))) continue;
      const lower = value.toLowerCase();
      if (SWITCH_ON.includes(lower)) config[key] = true;
      else if (SWITCH_OFF.includes(lower)) config[key] = false;
    }
    return config;
  }

  /** The book's folder on the reader host, or "" while the book has no link. */
  get prefix(): string {
    const bLink = (this.editBook as EditBook).bLink;
    if (!bLink) return '';
    return online(['/', String(this.readyConfig.owner_uLink ?? ''), '/', String(bLink), '/'].join(''));
  }

  get secondaryList(): SettingEntry[] {
    if (!this.primaryTab) return [];
    return this.secondarySetting[this.primaryTab] ?? [];
  }

  get thirdData(): SettingEntry[] {
    const list = this.secondaryList;
    if (list.length === 0) return [];
    if (SECTIONS_SHOWN_WHOLE.includes(this.primaryTab)) return list;
    return this.secondarySetting[this.secondaryTab] ?? [];
  }

  get showText(): boolean {
    return this.searchSetting.length > 0 && this.searchSetting.some((entry) => entry.isShow);
  }

  get isShowSetting(): boolean {
    return this.settingsList.some((entry) => entry.isShow);
  }

  /** The entries at the current place of the table of contents. */
  get currentSelectedCatalogArr(): CatalogNode[] {
    let level = this.catalogInfo;
    for (const index of this.currentPosition.slice(0, -1)) {
      level = level[index]?.children ?? [];
    }
    return level;
  }

  get currentSelectedCatalog(): CatalogNode | undefined {
    const last = this.currentPosition[this.currentPosition.length - 1];
    return last === undefined ? undefined : this.currentSelectedCatalogArr[last];
  }

  registerPromptMessage(fn: (...args: unknown[]) => unknown): void {
    this.promptMessage = fn;
  }
  setTemplateList(list: unknown[]): void {
    this.templateList = list;
  }
  setThemeList(list: unknown[]): void {
    this.themeList = list;
  }
  setSceneList(list: unknown[]): void {
    this.sceneList = list;
  }
  setThemeName(key: string): void {
    this.themeName = key;
  }
  setPrimaryTab(key: string): void {
    this.primaryTab = key;
  }
  setSecondaryTab(key: string): void {
    this.secondaryTab = key;
  }
  setPrimary(list: SettingEntry[]): void {
    this.primarySetting = list;
  }
  setYesNoKeys(keys: Iterable<string>): void {
    this.yesNoKeys = new Set(keys);
  }
  setSearchList(list: SettingEntry[]): void {
    this.searchSetting = list;
  }
  setSearchText(text: string): void {
    this.searchText = text;
  }
  setSearchTextHistory(list: string[]): void {
    this.searchTextHistory = list;
  }
  setSearchTarget(key: string): void {
    this.searchTarget = key;
  }
  setElementList(list: ElementPosition[]): void {
    this.elementList = list;
  }
  setSearching(flag: boolean): void {
    this.searching = flag;
  }
  setShowEditTips(text: string): void {
    this.show_edit_tips = text;
  }
  setIsShowTips(flag: boolean): void {
    this.isShowTips = flag;
  }
  setClearHistory(flag: boolean): void {
    this.clearHistroy = flag;
  }
  setCurrentTemp(key: string): void {
    this.currentTemp = key;
  }
  setSettingsList(list: SettingEntry[]): void {
    this.settingsList = list;
  }
  setLogoUrl(url: string): void {
    this.logoUrl = url;
  }
  setCurrentPosition(list: number[]): void {
    this.currentPosition = list;
  }
  setCatalog(list: CatalogNode[]): void {
    this.catalogInfo = list;
  }
  setHasSearchItem(flag: boolean): void {
    this.hasSearchItem = flag;
  }

  setConvertSetting(patch: Partial<ConvertSetting>): void {
    merge(this.convertSetting, patch);
  }
  setReadyConfig(patch: Record<string, unknown>): void {
    merge(this.readyConfig, patch);
  }
  setSecondary(patch: Record<string, SettingEntry[]>): void {
    this.secondarySetting = merge({ ...this.secondarySetting }, patch);
  }
  setCurrentItem(patch: SettingEntry): void {
    merge(this.currentItem, patch);
  }
  setCurrentCatalog(patch: Record<string, unknown>): void {
    merge(this.currentCatalog, patch);
  }
  setAboutContent(patch: Record<string, unknown>): void {
    merge(this.aboutContent, patch);
  }

  setPrivacySettings(settings: Record<string, unknown>, replace = false): void {
    if (replace) this.privacySettings = settings;
    else merge(this.privacySettings, settings);
  }

  setLogoLinkUrl(url: string): void {
    const book = this.editBook as EditBook;
    if (!(book instanceof EditBook)) return;
    book.htmlConfig = { ...(book.htmlConfig ?? {}), appLogoLinkURL: url };
  }

  /** Opens a book anew (`replace`) or merges saved changes into the one being edited. */
  setEditBook(data: object, replace = false): EditBook {
    if (replace) {
      this.editBook = new EditBook(data);
    } else {
      // A fresh copy of the present record takes the merge, so the old record stays as it was.
      const present = mergeRecord({}, this.editBook);
      this.editBook = new EditBook(mergeRecord(present, data));
    }
    return this.editBook as EditBook;
  }

  /** Takes one reader setting out of the edited book, as when the service never held it. */
  unsetSetting(key: string): void {
    const present = mergeRecord({}, this.editBook) as { htmlConfig?: HtmlConfig };
    if (present.htmlConfig) delete present.htmlConfig[key];
    this.editBook = new EditBook(present);
  }

  getLevelMap(level: number): string | undefined {
    return LEVEL_NAMES[level];
  }

  /** Converts the book again with the present conversion settings. */
  async reconvertBook(): Promise<Result<unknown>> {
    const { convertMode, engineType, vectorType } = this.convertSetting;
    const cut = cutSetingsList.find((row) => row.value === convertMode);
    const render = renderTypeList.find((row) => row.value === engineType);
    if (cut && render) appAnalytics().republish(cut.text, render.text);
    const sent = this.editBook as EditBook;
    const result = await commonHandle(
      bookRequest.reconvertBook({ bookId: sent.bookId, convertMode, engineType, vectorType }),
      '[ERROR: EditBookStore:reconvertBook]',
    );
    // Only a reconversion the service took on shows the book as converting.
    if (!result.isOK) return result;
    const converting = { bStatus: -2 };
    const book =
      this.editBook === sent
        ? this.setEditBook(converting)
        : // The page has moved on to another book: only the lists learn of this one.
          new EditBook(mergeRecord(mergeRecord({}, sent), converting));
    this.root.store.book.updateListItem(book);
    return result;
  }

  /** Saves a table of contents as the book's `olsConfig`. */
  async updataCatalog(catalog: CatalogEntry[]): Promise<Result<unknown>> {
    const bookId = (this.editBook as EditBook).bookId;
    const result = await commonHandle(
      bookRequest.updateBook({ bookId, olsConfig: JSON.stringify(changeOls(catalog)) }),
      '[ERROR: EditBookStore:updataCatalog]',
    );
    if (result.isOK) {
      runInAction(() => {
        this.catalogInfo = catalog as CatalogNode[];
        this.currentCatalog = {};
      });
      void this.root.store.user.updateUserOverview();
    }
    return result;
  }

  /** Starts reading the remembered search texts; the field is set when they arrive. */
  getSearchTextFromStorage(): Promise<void> {
    return AsyncStorage.getItem(EDIT_SEARCH_HISTORY_KEY).then(
      (value) => {
        if (!value) return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch (error) {
          console.log('searchTextHistory:', error);
          return;
        }
        if (parsed === null || parsed === undefined) this.setSearchTextHistory([]);
        else if (Array.isArray(parsed)) this.setSearchTextHistory(parsed.map(String));
      },
      (error) => console.log('searchTextHistory:', error),
    );
  }

  setSearchTextToStorage(text: string): Promise<void> {
    try {
      return AsyncStorage.setItem(EDIT_SEARCH_HISTORY_KEY, text).catch((error) => console.log('searchTextHistory:', error));
    } catch {
      // A write that cannot even start changes nothing.
      return Promise.resolve();
    }
  }

  getEditTipsFromStorage(): Promise<void> {
    return AsyncStorage.getItem(SHOW_EDIT_TIPS_KEY).then(
      (value) => this.setShowEditTips(value ?? 'true'),
      (error) => console.log('show_edit_tips取值失败:', error),
    );
  }

  setEditTipsToStorage(text: string): Promise<void> {
    return AsyncStorage.setItem(SHOW_EDIT_TIPS_KEY, text).catch((error) => console.log('show_edit_tips:', error));
  }

  /** Forgets the signed-out account's book and its ready configuration; device choices stay. */
  clearAccountData(): void {
    this.clean();
    this.readyConfig = {};
  }

  /** Resets what belongs to the book being edited; conversion settings and loaded sections stay. */
  clean(): void {
    this.templateList.splice(0);
    this.themeList.splice(0);
    this.sceneList.splice(0);
    this.settingsList.splice(0);
    this.elementList.splice(0);
    this.editBook = {};
    this.currentItem = {};
    this.privacySettings = {};
    this.searching = false;
    this.logoUrl = '';
    this.currentTemp = '';
    this.primaryTab = '';
    this.secondaryTab = '';
    this.themeName = '';
    this.searchTarget = '';
    this.searchText = '';
  }
}

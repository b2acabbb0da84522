import { makeAutoObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import merge from 'lodash/merge';
import cloneDeep from 'lodash/cloneDeep';
import { Book, BookStatus, Folder, type PluginInfo } from '../models/Document';
import { bookRequest, type DocumentsAnswer, type DocumentsQuery } from '../services/bookRequest';
import { Result, commonHandle, resultOf } from '../device/Result';
import { isRecord } from '../device/helpers';
import { isEmptySuccess, isId, wrongShape } from './answerShape';
import { getStorageItem, setStoragItem } from '../device/storage';
import { t, Lang } from '../localisation';
import { collectFormDefault as collectFormTemplate } from '../localisation/options';
import { FilterAction, type FilterEntry, type FilterInfo } from './filterAction';
import { type StoreRoot } from './root';
import { appAnalytics } from '../device/appAnalytics';

export { FilterAction, type FilterEntry, type FilterInfo };

export type DocumentItem = Folder | Book;

export interface FolderListEntry {
  list: DocumentItem[];
  page: number;
  folderBookCount: number;
  folderCount: number;
  bookCount: number;
  /** Items added (+) or removed (−) here since the list last lined up with the service's pages. */
  shift?: number;
  /** Which load of the folder this entry belongs to; a later page of another load is dropped. */
  loadId?: number;
  /** Identities of what `list` holds, so a page never adds an item twice; built from `list` when absent. */
  ids?: Set<string | undefined>;
}

/** The identities the entry's list holds, built once and kept on the entry. */
function heldIds(entry: FolderListEntry): Set<string | undefined> {
  entry.ids ??= new Set(entry.list.map(identityOf));
  return entry.ids;
}

export type ListKey = number | string;

export interface DocumentParams extends Partial<DocumentsQuery> {
  folderId?: number;
  current?: number;
}

export const NO_MORE_DATA = '没有更多数据';
export const PAGE_SIZE = 30;
export const CLONE_POLL_MS = 1000;
/** A copy is followed at most this long (10 minutes); failed polls count too. */
export const CLONE_MAX_POLLS = 600;
const DEFAULT_TITLES: [FilterAction, string][] = [
  [FilterAction.ORDER, Lang.newFilesOrder],
  [FilterAction.DATE, Lang.noTimelimit],
  [FilterAction.TYPE, Lang.allTypes],
  [FilterAction.STATUS, Lang.allStatuses],
];
const POINTER_KEY = 'colloect_pointer_mask';
const collectFormDefault = (): Record<string, unknown> => cloneDeep({ ...collectFormTemplate }) as Record<string, unknown>;

/** One identity per item: folders by `id`, books by `bookId`; a folder never matches a book. */
export function identityOf(item: unknown): string | undefined {
  if (item instanceof Folder) return `f:${item.id}`;
  if (item instanceof Book) return `b:${item.bookId}`;
  return undefined;
}

function keyOfFolder(folderId: unknown): number {
  const id = Number(folderId ?? 0);
  return Number.isFinite(id) ? id : 0;
}

/** Ids as one text joined by ";": a single id is its own text, nothing is the empty text. */
function joinIds(ids: unknown): string {
  if (ids === undefined || ids === null) return '';
  if (Array.isArray(ids)) return ids.map(String).join(';');
  return String(ids);
}

/** A page of a folder: a record whose folders and books, when present, are lists. */
function isDocumentsPage(value: unknown): value is DocumentsAnswer {
  if (!isRecord(value)) return false;
  return ['folders', 'books'].every((field) => value[field] === undefined || value[field] === null || Array.isArray(value[field]));
}

function isFull(entry: FolderListEntry): boolean {
  const count = entry.folderBookCount as unknown;
  if (count === undefined || count === null || count === '') return false;
  return entry.list.length >= Number(count);
}

function isEmptyEntry(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

interface CloneFollow {
  stop(): void;
}

/** Folder-tree refreshes after deleting, emptying or renaming wait this long. */
export const FOLDER_TREE_REFRESH_DELAY = 2000;

export class BookStore {
  exploreBooks: Record<string, unknown>[] = [];
  // Shallow maps: the records are plain, a changed entry is put back whole.
  readonly documentsMap: ObservableMap<number, FolderListEntry> = observable.map(undefined, { deep: false });
  readonly searchDocumentMap: ObservableMap<ListKey, FolderListEntry> = observable.map(undefined, { deep: false });
  readonly filterMap: ObservableMap<number, FilterInfo> = observable.map(undefined, { deep: false });

  // Business cards and reader information collection: kept, though no screen reaches them.
  cardList: unknown[] = [];
  bookCard: Record<string, unknown> = {};
  bookCardLogo = '';
  cardForm: Record<string, unknown> = {};
  unSavedCard = false;
  allowSavedCard = false;
  cardStatus: Record<string, unknown> = {};
  activeTaskId = 0;
  collectList: unknown[] = [];
  answerList: unknown[] = [];
  collectFormList: unknown[] = [];
  collectTempList: unknown[] = [];
  collectOriginList: unknown[] = [];
  collectForm: Record<string, unknown> = collectFormDefault();
  colloect_pointer_mask = true;

  private loads = 0;
  private readonly latestFirstPage = new Map<number, number>();
  private readonly clones = new Set<CloneFollow>();
  private readonly booksOnTheirWay = new Map<string, Promise<Result<Book>>>();

  constructor(private readonly root: StoreRoot) {
    makeAutoObservable<BookStore, 'root' | 'loads' | 'latestFirstPage' | 'clones' | 'booksOnTheirWay'>(
      this,
      // The explore records are plain and only ever replaced whole: held by reference, not made deep.
      { exploreBooks: observableRef, root: false, documentsMap: false, searchDocumentMap: false, filterMap: false, loads: false, latestFirstPage: false, clones: false, booksOnTheirWay: false },
      { autoBind: true },
    );
  }

  /** Sign-out: nothing of the account stays, and its copies are no longer followed. */
  clearAccountData(): void {
    this.documentsMap.clear();
    this.searchDocumentMap.clear();
    this.filterMap.clear();
    for (const follow of [...this.clones]) follow.stop();
    this.latestFirstPage.clear();
    // An answer still on its way belongs to the account that asked: the next one asks afresh.
    this.booksOnTheirWay.clear();
  }

  /**
   * A book asked for again while its answer is on its way (two parts of a screen that opens ask
   * together) is asked of the service once: both get that answer.
   */
  getBook(bookId: number | string): Promise<Result<Book>> {
    const key = String(bookId);
    const asked = this.booksOnTheirWay.get(key);
    if (asked) return asked;
    const answer: Promise<Result<Book>> = this.fetchBook(bookId).finally(() => {
      if (this.booksOnTheirWay.get(key) === answer) this.booksOnTheirWay.delete(key);
    });
    this.booksOnTheirWay.set(key, answer);
    return answer;
  }

  private async fetchBook(bookId: number | string): Promise<Result<Book>> {
    const result = await commonHandle(bookRequest.getBook({ bookId, isNew: 1 }));
    if (!result.isOK && !isEmptySuccess(result)) return new Result<Book>(result.message, null, result.code);
    if (!isRecord(result.data)) return wrongShape<Book>();
    return new Result('OK', new Book(result.data));
  }

  getBookPluginInfo(book_id: number): PluginInfo | null | undefined {
    return this.root.store.user.pluginInfoOf(book_id);
  }

  async searchExploreBooks(current: number, categoryId: number, searchWord: string): Promise<Result> {
    const body: Record<string, unknown> = { current, searchWord };
    if (categoryId > -1) body.categoryId = categoryId;
    const got = await resultOf(bookRequest.getExploreBooks(body));
    if (!got.isOK) {
      const error = got.cause as Error | undefined;
      console.log('[ERROR: BookStore:getExploreBooks]', error?.message);
      return new Result(error?.message ?? '', undefined, 'RequestError');
    }
    return new Result('OK', got.data);
  }

  setExploreBooks(books: Record<string, unknown>[]): void {
    this.exploreBooks = books;
  }

  /** The folder's filters laid over the defaults, the caller's fields over both. */
  documentsBody(params: DocumentParams = {}): DocumentsQuery {
    const folderId = keyOfFolder(params.folderId);
    const info = this.filterMap.get(folderId) ?? {};
    const conditions: Record<string, unknown> = {};
    for (const action of [0, 1, 2, 3, 4, 5] as FilterAction[]) {
      const filter = info[action]?.filter;
      if (filter) merge(conditions, cloneDeep(filter));
    }
    return { oprateId: 0, folderId, current: 1, size: PAGE_SIZE, keyword: '', ...conditions, ...params };
  }

  getDocumentData(params: DocumentParams = {}): Promise<Result<DocumentsAnswer>> {
    return commonHandle(bookRequest.getDocumentsData(this.documentsBody(params)));
  }

  searchDocumentData(params: DocumentParams = {}, extra: Record<string, unknown> = {}): Promise<Result<DocumentsAnswer>> {
    const defaults = { oprateId: 0, folderId: keyOfFolder(params.folderId), current: 1, size: PAGE_SIZE, keyword: '' };
    return commonHandle(bookRequest.getDocumentsData(merge({}, defaults, cloneDeep(extra), cloneDeep(params))));
  }

  /** Stores one answer page: page 1 replaces the entry, a later page appends to an existing one. */
  setDocumnetMap(map: ObservableMap<ListKey, FolderListEntry> | ObservableMap<number, FolderListEntry>, key: ListKey, answer: Partial<DocumentsAnswer> | null | undefined, page: number = 1): void {
    const target = map as ObservableMap<ListKey, FolderListEntry>;
    const folders = Array.isArray(answer?.folders) ? answer.folders : [];
    const books = Array.isArray(answer?.books) ? answer.books : [];
    const items: DocumentItem[] = [...folders.map((raw) => new Folder(raw ?? {})), ...books.map((raw) => new Book(raw ?? {}))];
    if (page === 1) {
      target.delete(key);
      target.set(key, {
        list: items,
        page: 1,
        folderBookCount: answer?.folderBookCount as number,
        folderCount: answer?.folderCount as number,
        bookCount: answer?.bookCount as number,
        loadId: ++this.loads,
      });
      return;
    }
    const entry = target.get(key);
    if (!entry) return;
    // A folder added or removed here moved the service's pages: skip what the list already holds.
    const held = heldIds(entry);
    const fresh = items.filter((item) => !held.has(identityOf(item)));
    for (const item of fresh) held.add(identityOf(item));
    target.delete(key);
    target.set(key, { ...entry, list: [...entry.list, ...fresh], page, shift: 0, ids: held });
  }

  async getDocumentList(params: DocumentParams = {}): Promise<Result<DocumentsAnswer>> {
    const folderId = keyOfFolder(params.folderId);
    const page = Number(params.current ?? 1) || 1;
    const entry = this.documentsMap.get(folderId);
    if (entry && isFull(entry)) return new Result(NO_MORE_DATA);

    const ticket = ++this.loads;
    if (page === 1) this.latestFirstPage.set(folderId, ticket);
    const loadId = entry?.loadId;
    const size = Number(params.size ?? this.documentsBody(params).size) || PAGE_SIZE;

    // Items removed here moved later items onto pages already loaded: fetch those again first.
    const back = page > 1 && entry && (entry.shift ?? 0) < 0 ? Math.min(page - 1, Math.ceil(-(entry.shift ?? 0) / size)) : 0;
    const answers: DocumentsAnswer[] = [];
    let result: Result<DocumentsAnswer> | undefined;
    for (let current = page - back; current <= page; current++) {
      result = await this.getDocumentData({ ...params, current });
      if (!result.isOK && !isEmptySuccess(result)) return result;
      if (!isDocumentsPage(result.data)) return wrongShape<DocumentsAnswer>();
      answers.push(result.data);
    }
    const last = answers[answers.length - 1];
    const merged: DocumentsAnswer = {
      ...last,
      folders: answers.flatMap((a) => (Array.isArray(a?.folders) ? a.folders : [])),
      books: answers.flatMap((a) => (Array.isArray(a?.books) ? a.books : [])),
    };

    runInAction(() => {
      if (page === 1) {
        // A newer load of the folder was started meanwhile.
        if (this.latestFirstPage.get(folderId) !== ticket) return;
      } else if (this.documentsMap.get(folderId)?.loadId !== loadId || !entry) {
        return;
      }
      this.setDocumnetMap(this.documentsMap, folderId, merged, page);
    });
    return result as Result<DocumentsAnswer>;
  }

  async createFolder(title: string, parentId: number = 0): Promise<Result> {
    const user = this.root.store.user.user;
    if (!user) return new Result(t(Lang.pleaseSignIn));
    const result = await commonHandle(bookRequest.creatFolder({ title, parentId }));
    if (!result.isOK) return result;
    this.refreshFolderTree();
    if (!isRecord(result.data) || !isId(result.data.id)) return wrongShape();
    const now = String(Date.now());
    const folder = new Folder({
      id: Number(result.data.id),
      title,
      parentCode: result.data.parentCode,
      authorId: user.userId,
      ownerId: user.userId,
      newTime: now,
      updateTime: now,
      isdefault: 0,
      categoryId: 0,
      description: '',
      coverimg: '',
      selected: false,
    });
    appAnalytics().editCatalog('添加目录');
    this.putFirst(keyOfFolder(parentId), folder);
    return result;
  }

  /** Shows a book just made in its folder's loaded list: right after the first book, or first when the list holds none. */
  insertNewBook(folderId: number, book: Book): void {
    const entry = this.documentsMap.get(folderId);
    if (!entry || heldIds(entry).has(identityOf(book))) return;
    heldIds(entry).add(identityOf(book));
    const firstBook = entry.list.findIndex((item) => item instanceof Book);
    const list = entry.list.slice();
    list.splice(firstBook < 0 ? 0 : firstBook + 1, 0, book);
    const copy: FolderListEntry = {
      ...entry,
      list,
      folderBookCount: Number(entry.folderBookCount) + 1,
      bookCount: Number(entry.bookCount) + 1,
      shift: (entry.shift ?? 0) + 1,
    };
    this.documentsMap.delete(folderId);
    this.documentsMap.set(folderId, copy);
  }

  private putFirst(key: number, folder: Folder): void {
    const entry = this.documentsMap.get(key);
    if (!entry) return;
    heldIds(entry).add(identityOf(folder));
    const copy: FolderListEntry = {
      ...entry,
      list: [folder, ...entry.list],
      folderBookCount: Number(entry.folderBookCount) + 1,
      folderCount: Number(entry.folderCount) + 1,
      shift: (entry.shift ?? 0) + 1,
    };
    this.documentsMap.delete(key);
    this.documentsMap.set(key, copy);
  }

  /** The user's folder tree (the pickers' tree) asked for again after a folder changed. */
  private refreshFolderTree(): void {
    void this.root.store.user.updateUserFolders();
  }

  // The service takes a moment to see what was deleted, emptied or renamed.
  private refreshFolderTreeLater(): void {
    setTimeout(() => this.refreshFolderTree(), FOLDER_TREE_REFRESH_DELAY);
  }

  clearFolderData(folderId: number): Promise<Result> {
    this.refreshFolderTreeLater();
    return commonHandle(bookRequest.clearDocumentData({ folderId, teamId: 0 }));
  }

  deleteDocumentData({ folders, books }: { folders?: unknown; books?: unknown }): Promise<Result> {
    const body = { folders: joinIds(folders), books: joinIds(books) };
    if (body.folders) this.refreshFolderTreeLater();
    return commonHandle(bookRequest.deleteDocumentData(body));
  }

  async updateFolder(folder: Folder, title: string): Promise<Result> {
    this.refreshFolderTreeLater();
    const sent = await resultOf(bookRequest.updateFolder({ folderId: folder.id, title }));
    if (!sent.isOK) return new Result((sent.cause as Error | undefined)?.message ?? '');
    const data = sent.data;
    runInAction(() => {
      folder.title = title;
      this.updateListItem(folder);
    });
    return new Result('OK', data);
  }

  moveDocument(params: { toFolderId: number | string; folders: string; books: string }): Promise<Result> {
    return commonHandle(bookRequest.moveDocument(params));
  }

  /**
   * Copies a book and follows the copy every second until it ends (1 or −6, or any other end
   * state), a progress request fails, the copy is followed too long, `signal` aborts or the
   * account signs out.
   */
  async cloneBook(toFolderId: number | string, bookId: number | string, onStarted?: () => void, signal?: AbortSignal): Promise<Result> {
    const started = await commonHandle(bookRequest.cloneBook({ bookId, toFolderId }));
    if (!started.isOK) return started;
    if (typeof onStarted === 'function') {
      try {
        onStarted();
      } catch (error) {
        // The copy is under way whatever its caller does with the news.
        console.log('[ERROR: BookStore:cloneBook] onStarted', (error as Error)?.message);
      }
    }
    const copyId = started.data?.bookId;

    return new Promise<Result>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let polls = 0;
      const follow: CloneFollow = {
        stop: () => finish(new Result(t('cloneNotFollowed'), undefined, 'CLONE_STOPPED')),
      };
      const finish = (result: Result) => {
        if (!this.clones.delete(follow)) return;
        if (timer !== undefined) clearTimeout(timer);
        signal?.removeEventListener('abort', follow.stop);
        resolve(result);
      };
      const poll = async () => {
        polls += 1;
        const progress = await commonHandle(bookRequest.getBookCloneProgress({ bookId: copyId as number }));
        if (!this.clones.has(follow)) return;
        if (!progress.isOK) return finish(new Result(progress.message, undefined, 'CLONE_FAILED'));
        if (new Book(cloneDeep(progress.data ?? {})).bStatus !== BookStatus.CLONING) return finish(progress);
        if (polls >= CLONE_MAX_POLLS) return finish(new Result(t('cloneNotFollowed'), undefined, 'CLONE_STOPPED'));
        timer = setTimeout(poll, CLONE_POLL_MS);
      };
      this.clones.add(follow);
      if (signal?.aborted) return follow.stop();
      signal?.addEventListener('abort', follow.stop);
      timer = setTimeout(poll, CLONE_POLL_MS);
    });
  }

  setFilterInfo(folderId: number, info: FilterInfo, replace = false): void {
    const key = keyOfFolder(folderId);
    if (replace) {
      this.filterMap.set(key, info);
      return;
    }
    const stored = this.filterMap.get(key) ?? {};
    merge(stored, cloneDeep(info));
    const kept: FilterInfo = {};
    for (const [action, entry] of Object.entries(stored)) {
      if (!isEmptyEntry(entry)) kept[Number(action) as FilterAction] = entry as FilterEntry;
    }
    this.filterMap.delete(key);
    this.filterMap.set(key, kept);
  }

  isDefaultFilterInfo(folderId: number): boolean {
    const info = this.filterMap.get(keyOfFolder(folderId));
    if (!info) return true;
    return DEFAULT_TITLES.every(([action, key]) => (info[action]?.title || t(key)) === t(key));
  }

  /** Puts a changed item in place of its older copies. */
  updateListItem(item: DocumentItem): void {
    const id = identityOf(item);
    if (id === undefined) return;
    const swap = <K>(map: ObservableMap<K, FolderListEntry>, key: K) => {
      const entry = map.get(key);
      if (!entry || !entry.list.some((other) => identityOf(other) === id)) return;
      map.delete(key);
      map.set(key, { ...entry, list: entry.list.map((other) => (identityOf(other) === id ? item : other)) });
    };
    for (const key of [...this.searchDocumentMap.keys()]) swap(this.searchDocumentMap, key);
    const user = this.root.store.user;
    if (item instanceof Folder && user.user) {
      const node = (user.demotionFolderTree as { id?: unknown }[]).find((entry) => Number(entry?.id) === item.id);
      if (node) merge(node, cloneDeep({ ...item }));
    }
    swap(this.documentsMap, item.parentFolderId);
  }

  /** Removes an item from the lists; the counts stay, the next page still starts right after the list. */
  removeListItem(item: DocumentItem): void {
    const id = identityOf(item);
    if (id === undefined) return;
    const drop = <K>(map: ObservableMap<K, FolderListEntry>, key: K) => {
      const entry = map.get(key);
      if (!entry) return;
      const before = entry.list.length;
      for (let i = entry.list.length - 1; i >= 0; i--) if (identityOf(entry.list[i]) === id) entry.list.splice(i, 1);
      const removed = before - entry.list.length;
      if (!removed) return;
      entry.ids?.delete(id);
      map.delete(key);
      map.set(key, { ...entry, shift: (entry.shift ?? 0) - removed });
    };
    for (const key of [...this.searchDocumentMap.keys()]) drop(this.searchDocumentMap, key);
    drop(this.documentsMap, item.parentFolderId);
  }

  // Business cards
  cleanBookCard(): void {
    this.cardList.splice(0, this.cardList.length);
    this.bookCard = {};
    this.cardForm = {};
    this.cardStatus = {};
    this.bookCardLogo = '';
    this.allowSavedCard = false;
    this.unSavedCard = false;
  }
  setCardList(list: unknown[]): void {
    this.cardList = list;
  }
  setBookCardLogo(text: string): void {
    this.bookCardLogo = text;
  }
  setUnSaveCard(flag: boolean): void {
    this.unSavedCard = flag;
  }
  setAllowSavedCard(flag: boolean): void {
    this.allowSavedCard = flag;
  }
  setBookCard(patch: Record<string, unknown>): void {
    this.bookCard = merge({}, this.bookCard, patch);
  }
  setCardForm(patch: Record<string, unknown>): void {
    this.cardForm = merge({}, this.cardForm, patch);
  }
  setCardStatus(patch: Record<string, unknown>): void {
    this.cardStatus = merge({}, this.cardStatus, patch);
  }
  resetCardForm(): void {
    this.cardForm = { name: '', company: '', position: '', tel: '', address: '', wechat: '' };
  }

  // Reader information collection
  cleanCollect(): void {
    for (const list of [this.collectList, this.answerList, this.collectFormList, this.collectTempList, this.collectOriginList]) list.splice(0, list.length);
    this.collectForm = collectFormDefault();
    this.activeTaskId = 0;
  }
  setActiveTaskId(id: number): void {
    this.activeTaskId = id;
  }
  setCollectList(list: unknown[]): void {
    this.collectList = list;
  }
  setAnswerList(list: unknown[]): void {
    this.answerList = list;
  }
  setCollectFormList(list: unknown[]): void {
    this.collectFormList = list;
  }
  setCollectTempList(list: unknown[]): void {
    this.collectTempList = list;
  }
  setCollectOriginList(list: unknown[]): void {
    this.collectOriginList = list;
  }
  setCollectForm(patch: Record<string, unknown>): void {
    this.collectForm = merge({}, this.collectForm, patch);
  }
  resetCollectForm(): void {
    this.collectForm = collectFormDefault();
  }
  setColloectPointerMask(flag: boolean): void {
    this.colloect_pointer_mask = flag;
  }
  async getPointerFromStorage(): Promise<void> {
    try {
      const value = await getStorageItem(POINTER_KEY);
      if (value !== null && value !== undefined) {
        const parsed = typeof value === 'string' ? JSON.parse(value) : value;
        runInAction(() => {
          this.colloect_pointer_mask = parsed as boolean;
        });
      }
    } catch (error) {
      console.log('colloect_pointer_mask:', error);
    }
  }
  async setPointerToStorage(value: boolean): Promise<void> {
    try {
      await setStoragItem(POINTER_KEY, value);
    } catch (error) {
      console.log('colloect_pointer_mask:', error);
    }
  }
}

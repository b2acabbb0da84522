import { extendObservable, makeAutoObservable, type ObservableMap } from 'mobx';
import { Book, Folder } from '../models/Document';
import { uuid } from '../device/helpers';
import type { DocumentItem, FolderListEntry, ListKey } from './BookStore';
import { PageStoreKey, type PageStoreKeyValue } from './pageStoreKey';
import { type StoreRoot } from './root';

export { PageStoreKey, type PageStoreKeyValue };

export interface DocumentPageData {
  isMultipleSelect: boolean;
  scrollable: boolean;
  loading: boolean;
  listKey: string;
  childListKey: string;
  page?: number;
  [field: string]: unknown;
}

export interface PrivacyData {
  isPublic: number;
  old_isPublic: number;
  purviewDesc: string;
  purviewList: { password: string[]; phone: string[]; [field: string]: unknown };
  seo_boost: number;
  [field: string]: unknown;
}

export interface ConvertData {
  process: number;
  /** 0 waiting or converting, 1 finished or idle, -1 failed, 2 progress request failed. */
  status: number;
  text: string;
  adviceCutType?: number;
  [field: string]: unknown;
}

type Entries = ObservableMap<ListKey, FolderListEntry> | ObservableMap<number, FolderListEntry>;

/** Puts an entry back under its key so that the screens showing it redraw. */
function putBack(map: Entries, key: ListKey, entry: FolderListEntry): void {
  const target = map as ObservableMap<ListKey, FolderListEntry>;
  target.delete(key);
  target.set(key, { ...entry });
}

// The forms of one account: fresh ones for every store and after every sign-out.
const accountForms = () => ({
  privacyData: { isPublic: 0, old_isPublic: 0, purviewDesc: '', purviewList: { password: [], phone: [] }, seo_boost: 0 } as PrivacyData,
  bookcaseSetting: { books: [], values: null } as { books: unknown[]; values: Record<string, unknown> | null; [field: string]: unknown },
  identifyData: { organ_letter: null, organ_personal_letter: [], organ_license: null, organ_other: [] } as Record<string, unknown>,
  convertData: { process: 0, status: 1, text: '' } as ConvertData,
});

export class PageStore {
  documentPageData: DocumentPageData = { isMultipleSelect: false, scrollable: true, loading: false, listKey: uuid(), childListKey: uuid() };
  privacyData = accountForms().privacyData;
  bookcaseSetting = accountForms().bookcaseSetting;
  identifyData = accountForms().identifyData;
  convertData = accountForms().convertData;

  constructor(private readonly root: StoreRoot) {
    makeAutoObservable<PageStore, 'root'>(this, { root: false }, { autoBind: true });
  }

  /** Sign-out: the identity, visibility and bookcase forms held the account's own files and passwords. */
  clearAccountData(): void {
    Object.assign(this, accountForms());
  }

  /** Merges `value` into the field member by member (shallow), or replaces it with `replace`. */
  setPageData(path: PageStoreKeyValue | string, value: Record<string, unknown>, replace = false): void {
    // The fields are named by the path a caller gives; the class has no index of them to type that.
    const self = this as unknown as Record<string, unknown>;
    const current = self[path];
    const next = replace ? value : { ...(current && typeof current === 'object' ? current : {}), ...value };
    if (path in self) self[path] = next;
    else extendObservable(this, { [path]: next });
  }

  setAllSelection(folderId: number, selected: boolean): void {
    const map = this.root.store.book.documentsMap;
    const entry = map.get(folderId);
    if (!entry) return;
    for (const item of entry.list) item.selected = selected;
    putBack(map, folderId, entry);
  }

  getSelectionList(folderId: number): DocumentItem[] {
    const entry = this.root.store.book.documentsMap.get(folderId);
    return entry ? entry.list.filter((item) => item.selected) : [];
  }

  selectionItem(map: Entries, item: DocumentItem, selected: boolean): void {
    let key: number;
    let matches: (other: DocumentItem) => boolean;
    if (item instanceof Folder) {
      key = item.parentFolderId;
      matches = (other) => other instanceof Folder && other.id === item.id;
    } else if (item instanceof Book) {
      key = item.parentFolderId;
      matches = (other) => other instanceof Book && other.bookId === item.bookId;
    } else {
      return;
    }
    const entry = (map as ObservableMap<ListKey, FolderListEntry>).get(key);
    if (!entry) return;
    const found = entry.list.find(matches);
    if (found) found.selected = selected;
    putBack(map, key, entry);
  }
}

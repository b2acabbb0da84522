/*
 * Holds the bookcases of the signed-in account, the path of folders opened inside one of them, and
 * the contents of the folder shown. Opening a bookcase means setting its link name, pushing a top
 * entry with id 0 and then loading; entering or leaving a folder empties the contents, and the
 * caller loads them anew. Loads compare the state before and after waiting, so answers for a
 * departed account or an abandoned folder change nothing. Edits go to the service first and touch
 * the lists only once it has agreed.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Bookcase, BookcaseBook, BookcaseFolder } from '../models/Bookcase';
import { bookcaseRequest, type BookcaseItemBody } from '../services/bookcaseRequest';
import { Result, commonHandle } from '../device/Result';
import { t, Lang } from '../localisation';
import { isRecord } from '../device/helpers';
import { wrongShape } from './answerShape';
import { type StoreRoot } from './root';

export interface BookcasePathEntry {
  id: number;
  title: string;
  [field: string]: unknown;
}

/**
 * Frozen because it is shared; currentFolder gets a copy each time.
 */
export const BOOKCASE_TOP: Readonly<BookcasePathEntry> = Object.freeze({ id: 0, title: '' });

/**
 * Turns an unchecked list into models. Anything but an array gives an empty list, and entries that
 * are not objects are skipped: [null, 3, { id: 1 }] yields one model.
 */
const records = <T>(list: unknown, make: (raw: object) => T): T[] =>
  Array.isArray(list) ? list.filter((raw) => raw && typeof raw === 'object').map((raw) => make(raw as object)) : [];

export class BookcaseStore {
  bookcaseList: Bookcase[] = [];
  bookcaseMaxCount = 0;
  bookcaseLinkName = '';
  bookcaseFolders: BookcaseFolder[] = [];
  bookcaseBooks: BookcaseBook[] = [];
  currentFolder: BookcasePathEntry = { ...BOOKCASE_TOP };
  /**
   * The path from the bookcase's top entry down to the folder shown, whose entry is last. It is
   * empty when no bookcase is open.
   */
  historyList: BookcasePathEntry[] = [];

  /** Counts loads of contents: only the latest one may fill the lists. */
  private contentLoads = 0;

  /**
   * The lists are tracked by reference, so every change must assign a new array; a push into the
   * old one would go unnoticed by observers. contentLoads is mere bookkeeping and not observed.
   * autoBind lets methods be handed over as callbacks.
   */
  constructor(private readonly root: StoreRoot) {
    makeAutoObservable<BookcaseStore, 'root' | 'contentLoads'>(
      this,
      { root: false, bookcaseList: observableRef, bookcaseFolders: observableRef, bookcaseBooks: observableRef, currentFolder: observableRef, historyList: observableRef, contentLoads: false },
      { autoBind: true },
    );
  }

  async getBookcaseList(current: number = 1, size: number = 9999): Promise<Result> {
    // A list asked for by the account that left is not shown to the next.
    const signOuts = this.root.store.user.signOutCount;
    const result = await commonHandle(bookcaseRequest.getBookcaseList({ current, size }));
    if (!result.isOK) return result;
    // This must come before records(), which would turn a malformed answer into an empty list and
    // so clear the bookcases shown.
    if (!isRecord(result.data) || !Array.isArray(result.data.bookcases)) return wrongShape();
    const bookcases = records(result.data?.bookcases, (raw) => new Bookcase(raw));
    // Code after an await no longer runs inside the method's own action, so the state changes need
    // a new one.
    runInAction(() => {
      if (signOuts !== this.root.store.user.signOutCount) return;
      if (current === 1) {
        this.bookcaseList = bookcases;
        // A missing count or one that is no number becomes 0. Later pages leave the value of page
        // 1 alone.
        this.bookcaseMaxCount = Number(result.data?.count ?? 0) || 0;
      } else {
        this.bookcaseList = [...this.bookcaseList, ...bookcases];
      }
    });
    return result;
  }

  /**
   * Loads the contents of a bookcase folder. An answer arriving after the user opened another
   * folder, or after a later load was started, is dropped.
   */
  async getBookcaseData(linkName: string = this.bookcaseLinkName, folderId: number = this.currentFolder.id, getLink: number = 1): Promise<Result> {
    // Taken before the request goes out, so of several overlapping loads only the one started last
    // still matches.
    const load = ++this.contentLoads;
    // The line break keeps the two parts apart: without it, link 'a1' with folder 2 and link 'a'
    // with folder 12 would both read 'a12'.
    const shown = () => `${this.bookcaseLinkName}\n${this.currentFolder.id}`;
    const before = shown();
    const result = await commonHandle(bookcaseRequest.getBookcaseData({ linkName, folderId, getLink }));
    if (!result.isOK) return result;
    if (!isRecord(result.data)) return wrongShape();
    runInAction(() => {
      // The counter catches a newer load or a sign-out, the comparison a move to another folder
      // without a load. The caller still gets the successful result although nothing was stored.
      if (load !== this.contentLoads || shown() !== before) return;
      this.bookcaseFolders = records(result.data?.folders, (raw) => new BookcaseFolder(raw));
      this.bookcaseBooks = records(result.data?.books, (raw) => new BookcaseBook(raw));
    });
    return result;
  }

  async removeBookcase(id: number): Promise<Result> {
    const result = await commonHandle(bookcaseRequest.deleteBookcase({ bookcaseIds: id }));
    if (result.isOK) {
      runInAction(() => {
        this.bookcaseList = this.bookcaseList.filter((bookcase) => bookcase.id !== id);
      });
    }
    return result;
  }

  async removeBookcaseData(item: BookcaseFolder | BookcaseBook): Promise<Result> {
    let body: BookcaseItemBody;
    if (item instanceof BookcaseBook) {
      // A book carries the id of its own folder, so it can be removed whichever folder is shown.
      body = { bookcaseId: item.bookcaseId as number, folderId: item.bookcase_folderId as number, books: item.id as number };
    } else if (item instanceof BookcaseFolder) {
      // A folder's parent is taken to be the current folder, so call this while the list holding
      // the folder is on screen.
      body = { bookcaseId: item.bookcaseId as number, folderId: this.currentFolder.id, folders: item.id as number };
    } else {
      return new Result(t(Lang.exceptionError), undefined, 'ERROR');
    }
    const result = await commonHandle(bookcaseRequest.deleterBookcaseData(body));
    // Runs after the wait, when another folder may be shown. Filtering by id then simply finds
    // nothing to remove.
    if (result.isOK) this.removeListItem(item);
    return result;
  }

  async renameBookcaseFolder(folder: BookcaseFolder, title: string): Promise<Result> {
    const result = await commonHandle(bookcaseRequest.updateBookcaseFolder({ bookcaseId: folder.bookcaseId as number, folderId: folder.id as number, title }));
    if (result.isOK) {
      runInAction(() => {
        // The renamed folder becomes a new object with the old fields, the title applied last; the
        // other entries keep their identity.
        this.bookcaseFolders = this.bookcaseFolders.map((entry) => (entry.id === folder.id ? Object.assign(new BookcaseFolder(), entry, { title }) : entry));
      });
    }
    return result;
  }

  setBookcaseLinkName(linkName: string): void {
    this.bookcaseLinkName = linkName;
  }

  /**
   * Only moves the path and empties the contents. The caller must follow with getBookcaseData,
   * which reads the new currentFolder.
   */
  pushHistory(folder: BookcasePathEntry): void {
    this.currentFolder = folder;
    this.historyList = [...this.historyList, folder];
    this.clearContents();
  }

  /** Rows of a folder belong to it alone: another folder's rows are never shown, or acted on, in its place. */
  clearContents(): void {
    this.bookcaseFolders = [];
    this.bookcaseBooks = [];
  }

  /** Goes back one level; from the bookcase's top level it leaves the bookcase. */
  popHistory(): BookcasePathEntry | undefined {
    if (this.historyList.length > 1) {
      const left = this.historyList[this.historyList.length - 1];
      this.historyList = this.historyList.slice(0, -1);
      // historyList is already shortened here, so its last entry is the parent. With the path
      // [top, A, B], B is returned and A becomes current.
      this.currentFolder = this.historyList[this.historyList.length - 1];
      this.clearContents();
      return left;
    }
    // Leaving the bookcase returns undefined, the same as a call on an empty path. currentFolder
    // is not reset here.
    if (this.historyList.length === 1) {
      this.bookcaseLinkName = '';
      this.historyList = [];
      this.clearContents();
    }
    return undefined;
  }

  /**
   * The class of the item picks the list, since an id alone does not tell a book from a folder.
   * Items of other types are ignored.
   */
  removeListItem(item: unknown): void {
    if (item instanceof Bookcase) this.bookcaseList = this.bookcaseList.filter((entry) => entry.id !== item.id);
    else if (item instanceof BookcaseFolder) this.bookcaseFolders = this.bookcaseFolders.filter((entry) => entry.id !== item.id);
    else if (item instanceof BookcaseBook) this.bookcaseBooks = this.bookcaseBooks.filter((entry) => entry.id !== item.id);
  }

  /**
   * Leaves the link name and the path as they are; clearAccountData resets those as well.
   */
  clean(): void {
    this.bookcaseList = [];
    this.bookcaseFolders = [];
    this.bookcaseBooks = [];
    this.bookcaseMaxCount = 0;
    this.currentFolder = { ...BOOKCASE_TOP };
  }

  /** Sign-out: the next account sees nothing of this one's bookcases. */
  clearAccountData(): void {
    this.clean();
    this.bookcaseLinkName = '';
    this.historyList = [];
    // Makes any contents load still under way outdated, even if the link name and folder id happen
    // to be the same again when its answer arrives.
    this.contentLoads += 1;
  }
}

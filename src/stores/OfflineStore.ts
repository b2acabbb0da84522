import { makeAutoObservable, runInAction } from 'mobx';
import { t, Lang } from '../localisation';
import { Book, BookDownloadType, OfflineReadUserType } from '../models/Document';
import { downloadFile, fetchBytes, type DownloadResult } from '../platform/downloader';
import { fileSystem, joinPath } from '../platform/fileSystem';
import { unzip } from '../platform/zip';
import { API_DOWNLOAD_FILE, bookRequest } from '../services/bookRequest';
import { CustomError } from '../device/CustomError';
import { Result } from '../device/Result';
import { HOST } from '../services/hosts';
import { deviceAccount } from './deviceAccount';
import { BOOK_RECORD, COVER_FILE, OFFLINE_ROOT } from './offlineFolder';
import { type StoreRoot } from './root';

/** One downloaded book as the offline screens list it. */
export interface OfflineEntry {
  bookId: number;
  rawBook: Book;
  /** MB of the archive; null when its size was not given; while pending, what has come of it (absent before any) */
  size?: number | null;
  lastUpdateTime?: number;
  type?: OfflineReadUserType;
  /** the book's folder; its "index.html" is the entry page */
  htmlPath: string;
  /** the book's "cover.jpg" */
  imgPath: string;
  /** The account that downloaded the copy: only it sees and reads the copy. */
  userId?: number;
  /** Listed without a finished download (cut off, say, by a reload): it does not open, Update resumes it. */
  interrupted?: boolean;
}

/** Progress of one running download task. */
export interface DownloadState {
  complete: boolean;
  progress: number;
  packbook: boolean;
}

export { OFFLINE_ROOT, BOOK_RECORD, COVER_FILE };
export const PACK_POLL_INTERVAL = 1000;
export const PACK_POLL_TRIES = 30;

// Book folders are named by the id alone, so a bad id can never name another path.
const FOLDER_NAME = /^[1-9]\d*$/;
const MB = 1048576;

const LOG_TASK = '[ERROR: OfflineStore:executeDownloadTask]';
/** How often a first download writes down how much of its archive has come. */
const NOTE_RECEIVED_MS = 1000;

export const offlineRoot = () => joinPath(fileSystem().documentDirectory, OFFLINE_ROOT);

export function bookFolder(bookId: unknown): string {
  const name = String(bookId);
  if (!FOLDER_NAME.test(name) || !Number.isSafeInteger(Number(name))) throw new CustomError(`Not a book id: ${name}`, 'PAREMETER_ERROR');
  return joinPath(offlineRoot(), name);
}

/** Megabytes of the archive as written, to 2 decimals (an answer need not say its length). */
export function archiveSize(bytesWritten: number): number | null {
  if (!Number.isFinite(bytesWritten) || bytesWritten < 0) return null;
  return Math.round((bytesWritten / MB) * 100) / 100;
}

const isDeleted = (book: Book) => Number(book?.isDel) === 0 || Number(book?.isDel) === -1;

/** A record of a download that finished: the complete form, with its time. */
const isFinished = (record: { lastUpdateTime?: unknown }) => typeof record.lastUpdateTime === 'number' && record.lastUpdateTime > 0;

/** The folders a download task works in beside the book's own; an earlier run may have left them. */
const STAGING = /^\.([1-9]\d*)\.download(\.old)?$/;
const TEMP_ARCHIVE = /^offline-[1-9]\d*-\d+\.zip$/;

/** A cover address as a web address; "//host/…" takes the scheme of the service host. */
export function coverAddress(img: unknown): string {
  const text = String(img ?? '');
  const address = text.startsWith('//') ? `${new URL(HOST).protocol}${text}` : text;
  if (!/^https?:\/\//i.test(address)) throw new Error(`Not a cover address: ${text}`);
  return address;
}

class StoppedError extends Error {}

/** Runs a change of observable state at the end of the current turn. */
const atTurnEnd = (change: () => void) => void Promise.resolve().then(() => runInAction(change));

/** An archive answer that is no archive (an error page): it carries the page's message when it has one. */
class NotAnArchiveError extends Error {}

async function checkArchive(path: string): Promise<void> {
  const bytes = await fileSystem().readBytes(path);
  const zip = bytes[0] === 0x50 && bytes[1] === 0x4b && (bytes[2] === 3 || bytes[2] === 5);
  if (zip) return;
  let message = '';
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes.subarray(0, 4096)));
    message = String(body?.msg ?? body?.mess ?? body?.message ?? '');
  } catch {
    // not a service answer either
  }
  throw new NotAnArchiveError(message);
}

export class OfflineStore {
  offlineBookList: OfflineEntry[] = [];
  selectOfflineBookList: OfflineEntry[] = [];
  downloadData = new Map<number, DownloadState>();
  /** Running download tasks; a sign-out stops them. */
  private readonly tasks = new Set<AbortController>();

  constructor(private readonly root: StoreRoot) {
    makeAutoObservable<OfflineStore, 'tasks' | 'root' | 'accountId'>(this, { tasks: false, root: false, accountId: false }, { autoBind: true });
  }

  /** The signed-in account's id; undefined while nobody is signed in. */
  private accountId(): number | undefined {
    const id = Number(this.root.store.user.user?.userId);
    return id > 0 ? id : undefined;
  }

  /** Sign-out: running downloads stop and the list forgets the account's copies (they stay on the device). */
  clearAccountData(): void {
    for (const task of [...this.tasks]) task.abort(new StoppedError('signed out'));
    this.tasks.clear();
    this.offlineBookList = [];
    this.selectOfflineBookList = [];
    this.downloadData.clear();
  }

  /** The copies on the device, newest first (pending ones ahead of all). An unreadable record hides only its copy. */
  async getBookList(): Promise<OfflineEntry[]> {
    const fs = fileSystem();
    const root = offlineRoot();
    // The device's account: the session's, or the last one signed in when none could be restored.
    const owner = this.accountId() ?? (await deviceAccount());
    if (owner === undefined || !(await fs.isDirectory(root))) return [];
    const entries = await fs.readDir(root);
    const list = await Promise.all(
      entries.map(async (entry): Promise<OfflineEntry | undefined> => {
        if (!entry.isDirectory || !FOLDER_NAME.test(entry.name)) return undefined;
        const recordPath = joinPath(entry.path, BOOK_RECORD);
        if (!(await fs.exists(recordPath))) return undefined;
        try {
          const record = JSON.parse(await fs.readText(recordPath));
          if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('Not a record');
          // Another account's copy (or one of nobody's) is not this account's to see.
          if (record.userId !== owner) return undefined;
          const whole = isFinished(record) && (await fs.exists(joinPath(entry.path, 'index.html')));
          const listed: OfflineEntry = { ...record, rawBook: new Book(record.rawBook ?? {}), htmlPath: entry.path, imgPath: joinPath(entry.path, COVER_FILE) };
          delete listed.interrupted;
          if (!whole) listed.interrupted = true;
          return listed;
        } catch (error) {
          console.log('[ERROR: OfflineStore:getBookList]', recordPath, error);
          return undefined;
        }
      }),
    );
    const time = (e: OfflineEntry) => (typeof e.lastUpdateTime === 'number' ? e.lastUpdateTime : Infinity);
    return list.filter((e): e is OfflineEntry => e !== undefined).sort((a, b) => time(b) - time(a));
  }

  async updateBookList(list?: OfflineEntry[]): Promise<void> {
    const next = list ?? (await this.getBookList());
    runInAction(() => {
      this.offlineBookList = next;
    });
  }

  createOfflineBook(rawBook: Book): OfflineEntry {
    return { bookId: rawBook.bookId, rawBook, size: 0, lastUpdateTime: 0, type: OfflineReadUserType.AUTHOR, htmlPath: '', imgPath: '' };
  }

  async addOfflineBook(rawBook: Book, type: OfflineReadUserType = OfflineReadUserType.AUTHOR): Promise<Result<boolean>> {
    if (type === OfflineReadUserType.AUTHOR && isDeleted(rawBook)) return new Result(t(Lang.bookBeenDeleted));
    if (type !== OfflineReadUserType.AUTHOR) return new Result('Not supported');
    const userId = this.accountId();
    if (userId === undefined) return new Result(t(Lang.pleaseSignIn));
    try {
      const fs = fileSystem();
      const bookId = Number(rawBook.bookId);
      const folder = bookFolder(bookId);
      await fs.mkdir(folder);
      runInAction(() => {
        this.downloadData.set(bookId, { complete: false, progress: 0, packbook: false });
      });
      // A kept copy keeps its record until the new download is whole; a new book gets a pending one.
      const recordPath = joinPath(folder, BOOK_RECORD);
      if (!(await fs.exists(recordPath))) await fs.writeText(recordPath, JSON.stringify({ bookId, rawBook, userId }));
      runInAction(() => {
        const entry = { bookId, size: 0, lastUpdateTime: Date.now(), type, rawBook, htmlPath: '', imgPath: '' };
        // A book downloaded again keeps one card.
        this.offlineBookList = [entry, ...this.offlineBookList.filter((e) => Number(e.bookId) !== bookId)];
      });
      return new Result('OK', true);
    } catch (error) {
      console.log('[ERROR: OfflineStore:addOfflineBook]', error);
      return new Result(t(Lang.exceptionError));
    }
  }

  /**
   * Cover, packing, archive, unpacking and record. Everything goes into a hidden folder first and
   * replaces the book's folder only when all of it succeeded, so a failure never spoils a good copy.
   */
  async executeDownloadTask(entry: OfflineEntry): Promise<Result<boolean>> {
    const fs = fileSystem();
    const bookId = entry.bookId;
    let folder: string;
    try {
      folder = bookFolder(bookId);
    } catch (error) {
      console.log(LOG_TASK, error);
      return new Result(t(Lang.exceptionError));
    }
    const userId = this.accountId();
    if (userId === undefined) return new Result(t(Lang.pleaseSignIn));
    const staging = joinPath(offlineRoot(), `.${bookId}.download`);
    const task = new AbortController();
    this.tasks.add(task);
    const { signal } = task;
    const stopIfSignedOut = () => {
      if (signal.aborted) throw new StoppedError('signed out');
    };
    let zipPath: string | undefined;
    // A first download keeps in its pending record how much of the archive has come, so that a
    // copy cut off when the app ended shows it. A kept copy's record stays as it is.
    const recordPath = joinPath(folder, BOOK_RECORD);
    const pending = await fs
      .readText(recordPath)
      .then((text) => JSON.parse(text) as Record<string, unknown>)
      .then((record) => (isFinished(record) ? undefined : record))
      .catch(() => undefined);
    let noting: Promise<void> = Promise.resolve();
    let notedAt = 0;
    const noteReceived = (received: number) => {
      if (!pending || Date.now() - notedAt < NOTE_RECEIVED_MS) return;
      notedAt = Date.now();
      noting = noting.then(() => fs.writeText(recordPath, JSON.stringify({ ...pending, size: archiveSize(received) }))).catch(() => undefined);
    };
    const fail = async (message: string) => {
      await noting;
      this.tasks.delete(task);
      await fs.remove(staging).catch(() => undefined);
      if (zipPath) await fs.remove(zipPath).catch(() => undefined);
      return new Result<boolean>(signal.aborted ? t(Lang.pleaseSignIn) : message);
    };

    try {
      const bytes = await fetchBytes(coverAddress(entry.rawBook?.img), signal);
      stopIfSignedOut();
      await fs.remove(staging);
      const coverPath = joinPath(staging, COVER_FILE);
      await fs.writeBytes(coverPath, bytes);
      this.updateBookItem(bookId, { imgPath: coverPath });
    } catch (error) {
      console.log(`${LOG_TASK} 缩略图下载失败`, error);
      return fail(t(Lang.downloadfail));
    }

    let download: DownloadResult;
    try {
      await bookRequest.packBookZip({ bookId });
      await this.waitForPacking(bookId, signal);
      this.updatePackBookStatus(bookId);
      zipPath = joinPath(fs.temporaryDirectory, `offline-${bookId}-${Date.now()}.zip`);
      download = await downloadFile({
        fromUrl: this.getPDFDownloadUrl(bookId, BookDownloadType.ZIP),
        toFile: zipPath,
        signal,
        progress: (received, expected) => {
          if (expected > 0) this.updateDownloadProgress(bookId, (received / expected) * 100);
          noteReceived(received);
        },
      });
      this.updateDownloadProgress(bookId, 100);
      await checkArchive(zipPath);
    } catch (error) {
      console.log(`${LOG_TASK} zip下载失败: ${zipPath ?? ''}`, error);
      const own = error instanceof NotAnArchiveError ? error.message : '';
      return fail(own || t(Lang.downloadZipFailed));
    }

    try {
      stopIfSignedOut();
      await unzip(zipPath, staging);
    } catch (error) {
      console.log(`${LOG_TASK} zip解压失败`, error);
      return fail(t(Lang.unzipFailed));
    } finally {
      await fs.remove(zipPath).catch(() => undefined);
    }

    try {
      stopIfSignedOut();
      // The cover stood in the staging folder while downloading; the record names the book folder's.
      const imgPath = entry.imgPath && joinPath(folder, COVER_FILE);
      const { interrupted: _listedAs, ...fields } = entry;
      const record: OfflineEntry = { ...fields, size: archiveSize(download.bytesWritten), lastUpdateTime: Date.now(), htmlPath: folder, imgPath, userId };
      await fs.writeText(joinPath(staging, BOOK_RECORD), JSON.stringify(record));
      await noting;
      await this.replaceFolder(staging, folder);
      this.tasks.delete(task);
      runInAction(() => {
        const state = this.downloadData.get(bookId);
        if (state) Object.assign(state, { progress: 100, complete: true });
      });
      const list = await this.getBookList();
      atTurnEnd(() => {
        this.downloadData.delete(bookId);
        this.offlineBookList = list;
      });
      return new Result('OK', true);
    } catch (error) {
      console.log(`${LOG_TASK} 写入json失败`, error);
      return fail(t(Lang.exceptionError));
    }
  }

  private async replaceFolder(staging: string, folder: string): Promise<void> {
    const fs = fileSystem();
    const old = `${staging}.old`;
    await fs.remove(old);
    const hadCopy = await fs.exists(folder);
    if (hadCopy) await fs.move(folder, old);
    try {
      await fs.move(staging, folder);
    } catch (error) {
      if (hadCopy) await fs.move(old, folder).catch(() => undefined);
      throw error;
    }
    await fs.remove(old).catch(() => undefined);
  }

  /** Polls the packing every second; failed polls count toward the tries. */
  private waitForPacking(bookId: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      let tries = 0;
      const poll = async () => {
        if (signal.aborted) return reject(new StoppedError('signed out'));
        tries += 1;
        let code: unknown;
        try {
          const answer = await bookRequest.getPackBookZipProgress({ bookId });
          code = (answer?.data as { code?: unknown } | undefined)?.code;
        } catch {
          code = undefined;
        }
        if (code === 'OK') resolve();
        else if (code === 'PACK_ERROR' || code === 'PAREMETER_ERROR' || tries >= PACK_POLL_TRIES) reject(new CustomError('Pack failed', 'PACK_ERROR'));
        else setTimeout(poll, PACK_POLL_INTERVAL);
      };
      setTimeout(poll, PACK_POLL_INTERVAL);
    });
  }

  /**
   * After a failed download: the book's folder goes only when it held no finished copy; a finished
   * one stays readable (its record and files are replaced only by a whole new download).
   */
  async discardUnfinished(bookId: number): Promise<void> {
    const fs = fileSystem();
    const recordPath = joinPath(bookFolder(bookId), BOOK_RECORD);
    let finished = false;
    try {
      finished = isFinished(JSON.parse(await fs.readText(recordPath)) ?? {});
    } catch {
      finished = false;
    }
    if (!finished) {
      await this.removeBook(bookId);
      return;
    }
    await this.updateBookList();
  }

  /**
   * Start-up: what download tasks of an earlier run left beside the copies goes (their staging
   * folders and temporary archives); a copy caught between its old and new folder gets its old one back.
   */
  async removeLeftovers(): Promise<void> {
    const fs = fileSystem();
    // A device without a file system has no copies to clean up.
    if (!fs.documentDirectory) return;
    const root = offlineRoot();
    if (await fs.isDirectory(root)) {
      const entries = await fs.readDir(root);
      // The old copy first: it may be the only whole one.
      for (const entry of entries.sort((a, b) => Number(b.name.endsWith('.old')) - Number(a.name.endsWith('.old')))) {
        const match = STAGING.exec(entry.name);
        if (!match || this.downloadData.has(Number(match[1]))) continue;
        const folder = joinPath(root, match[1]);
        if (match[2] && !(await fs.exists(folder))) await fs.move(entry.path, folder);
        else await fs.remove(entry.path);
      }
    }
    const temporary = fs.temporaryDirectory;
    if (temporary && (await fs.isDirectory(temporary))) {
      for (const entry of await fs.readDir(temporary)) {
        const bookId = Number(/^offline-(\d+)-/.exec(entry.name)?.[1]);
        if (TEMP_ARCHIVE.test(entry.name) && !this.downloadData.has(bookId)) await fs.remove(entry.path);
      }
    }
  }

  async removeBook(bookId: number): Promise<void> {
    const fs = fileSystem();
    const folder = bookFolder(bookId);
    if (!(await fs.exists(folder))) return;
    await fs.remove(folder);
    const list = await this.getBookList();
    atTurnEnd(() => {
      this.offlineBookList = list;
    });
  }

  /** Downloads a listed book again; a failure keeps the copy it had and ends the task. */
  async redownloadBook(bookId: number): Promise<Result<boolean>> {
    const old = this.offlineBookList.find((e) => Number(e.bookId) === Number(bookId));
    if (!old) return new Result(t(Lang.exceptionError));
    // One task per book: a second would write the same folder while the first still runs.
    if (this.downloadData.has(Number(bookId))) return new Result(t(Lang.tiaodt));
    const fetched = await this.root.store.book.getBook(bookId);
    if (!fetched.isOK || !fetched.data) return new Result(fetched.message);
    const book = fetched.data;
    const type = old.type ?? OfflineReadUserType.AUTHOR;
    if (type === OfflineReadUserType.AUTHOR && isDeleted(book)) return new Result(t(Lang.bookBeenDeleted));
    if (type !== OfflineReadUserType.AUTHOR) return new Result('暂不支持');

    // Key order as the record is written.
    const entry: OfflineEntry = { bookId: old.bookId, size: old.size, lastUpdateTime: Date.now(), type, htmlPath: '', imgPath: old.imgPath, rawBook: book };
    atTurnEnd(() => {
      this.offlineBookList = [entry, ...this.offlineBookList.filter((e) => Number(e.bookId) !== Number(entry.bookId))];
      this.downloadData.set(entry.bookId, { complete: false, progress: 0, packbook: false });
    });
    const result = await this.executeDownloadTask(entry);
    if (result.isOK) return new Result('OK', true);
    const list = await this.getBookList().catch(() => undefined);
    runInAction(() => {
      this.downloadData.delete(entry.bookId);
      if (list) this.offlineBookList = list;
    });
    return new Result(result.message);
  }

  selection(selected: boolean, entry: OfflineEntry): void {
    atTurnEnd(() => {
      const list = this.selectOfflineBookList;
      if (!selected) this.selectOfflineBookList = list.filter((e) => e.bookId !== entry.bookId);
      else if (!list.some((e) => e.bookId === entry.bookId)) this.selectOfflineBookList = [...list, entry];
    });
  }

  updateBookItem(bookId: number, patch: Partial<OfflineEntry>): void {
    const index = this.offlineBookList.findIndex((e) => e.bookId === bookId);
    if (index < 0) return;
    const item = Object.assign(this.offlineBookList[index], patch);
    atTurnEnd(() => {
      const at = this.offlineBookList.indexOf(item);
      if (at >= 0) this.offlineBookList.splice(at, 1, { ...item });
    });
  }

  updateDownloadProgress(bookId: number, progress: number, complete?: boolean): void {
    atTurnEnd(() => {
      const state = this.downloadData.get(bookId);
      if (!state) return;
      state.progress = progress;
      if (complete !== undefined) state.complete = complete;
    });
  }

  updatePackBookStatus(bookId: number, packbook = true): void {
    const state = this.downloadData.get(bookId);
    if (state) state.packbook = packbook;
  }

  getPDFDownloadUrl(bookId: number, type: BookDownloadType | number): string {
    return `${API_DOWNLOAD_FILE}?bookId=${bookId}&type=${type}`;
  }
}

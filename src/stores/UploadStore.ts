import { makeAutoObservable, observableRef } from 'mobx';
import merge from 'lodash/merge';
import { Book, mergeRecord } from '../models/Document';
import { bookRequest } from '../services/bookRequest';
import { commonRequest } from '../services/commonRequest';
import { commonHandle, resultOf, type Result } from '../device/Result';
import { fileTypeNameBySuffix, getZqModule, mb2Byte } from '../device/helpers';
import { loadPickers } from '../device/pickersLoader';
import { isAndroid } from '../platform/platformName';
import type { UploadProgress } from '../platform/nativeModules';
import { t, Lang } from '../localisation';
import { type StoreRoot } from './root';
import { appAnalytics } from '../device/appAnalytics';
import { sendFiles } from '../services/filesUpload';

/** 0 queued, 1 uploading, 2 failed, 3 uploaded. */
export type UploadStatus = 0 | 1 | 2 | 3;

/** The service's answer for a stored file. */
export interface UploadResult {
  fileName?: string;
  fileSrc?: string;
  name?: string;
  [field: string]: unknown;
}

/** One file of the upload queue. */
export interface UploadItem {
  /** A text for freshly picked files, the service's number for files already on the service. */
  fileId: string | number;
  fileName: string;
  /** Bytes, a number or a numeric text. */
  fileSize: number | string;
  fmt: string;
  path: string;
  thumbnail: string;
  type: string;
  pageSize: number;
  status: UploadStatus;
  process: number;
  result: UploadResult | null;
  errMsg: string;
  selected: boolean;
  reUploadCount: number;
  widthAndHeight: unknown[];
  [field: string]: unknown;
}

export type NumberedUploadItem = UploadItem & { _number: number };

export interface CreateBookRequest {
  fileList?: UploadItem[];
  title?: string;
  folderId?: number | string;
  bookId?: number | string;
  replaceEditor?: 0 | 1;
}

export interface FileEntry {
  id: number;
  name: string;
  size: number;
  link: string;
  typeName: string;
  pages: number;
}

export interface CoverEntry {
  id: number;
  cover: string;
}

// Drawing a free id again a few times keeps ids spread; past that, counting up always ends.
const MAX_ID_DRAWS = 20;

function randomFrom1To100(): number {
  return Math.floor(Math.random() * 100) + 1;
}

/** Ids for the file entries of one request, never repeated within it. */
function entryIds(items: UploadItem[]): number[] {
  const now = Date.now();
  const used = new Set<number>();
  for (const item of items) if (typeof item.fileId === 'number') used.add(item.fileId);
  return items.map((item) => {
    if (typeof item.fileId === 'number') return item.fileId;
    let id = now + randomFrom1To100();
    for (let draws = 1; used.has(id); draws += 1) {
      id = draws < MAX_ID_DRAWS ? now + randomFrom1To100() : id + 1;
    }
    used.add(id);
    return id;
  });
}

function sizeInBytes(size: unknown): number {
  const bytes = Number(size);
  return Number.isFinite(bytes) ? bytes : 0;
}

/** The upload answer, when the service accepted the file: status 1, no refusing code, and where the file lies. */
export function parseUploadAnswer(body: string): UploadResult | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const record = answer as UploadResult & { status?: unknown; code?: unknown };
  // Accepted: status 1 (compared as a number), no refusing code, and where the file now lies.
  if (Number(record.status) !== 1) return undefined;
  if (record.code !== undefined && record.code !== 'OK') return undefined;
  if (typeof record.fileSrc !== 'string' || record.fileSrc === '') return undefined;
  return record;
}

export class UploadStore {
  list: UploadItem[] = [];
  replaceBook: Book | Record<string, unknown> = {};
  multiSelect = false;
  draging = false;
  dragingIndex = -1;
  adviceCutType = 2;
  // Items whose upload is under way: an item is sent once, however often its tile is drawn.
  private readonly sending = new Set<UploadItem['fileId']>();

  constructor(private readonly root: StoreRoot) {
    makeAutoObservable<this, 'root' | 'sending'>(
      this,
      // A plain record: replacing it redraws its readers.
      { root: false, replaceBook: observableRef, sending: false },
      { autoBind: true },
    );
  }

  get listSize(): number {
    return this.list.length;
  }

  get isReady(): boolean {
    return this.list.every((item) => item.status === 3 && item.pageSize > 0);
  }

  get errorList(): NumberedUploadItem[] {
    const failed: NumberedUploadItem[] = [];
    this.list.forEach((item, index) => {
      if (item.status === 2 || item.errMsg) failed.push({ ...item, _number: index + 1 });
    });
    return failed;
  }

  get selectList(): UploadItem[] {
    return this.list.filter((item) => item.selected);
  }

  get pageCount(): number {
    return this.list.reduce((sum, item) => sum + (Number(item.pageSize) || 0), 0);
  }

  /** True when the files together are larger than the plan allows (no user: nothing is allowed). */
  isExcedSize(files: UploadItem[] = this.list): boolean {
    const user = this.root.store.user.user;
    const limit = user ? mb2Byte(Number(user.maxFileSize) || 0) : 0;
    const total = files.reduce((sum, item) => sum + sizeInBytes(item.fileSize), 0);
    return total > limit;
  }

  setFiles(items: UploadItem[]): void {
    this.list = items;
  }

  addFiles(itemOrItems: UploadItem | UploadItem[]): void {
    const items = Array.isArray(itemOrItems) ? itemOrItems : [itemOrItems];
    this.list.push(...items);
  }

  removeFile(fileId: UploadItem['fileId']): void {
    for (let i = this.list.length - 1; i >= 0; i -= 1) {
      if (this.list[i].fileId === fileId) this.list.splice(i, 1);
    }
  }

  setFileItem(fileId: UploadItem['fileId'], patch: Partial<UploadItem>): void {
    const item = this.list.find((entry) => entry.fileId === fileId);
    if (item) merge(item, patch);
  }

  setMultiSelect(flag: boolean): void {
    this.multiSelect = flag;
    if (!flag) {
      for (const item of this.list) item.selected = false;
      this.list = this.list.slice();
    }
  }

  setDraging(flag: boolean, index: number): void {
    this.draging = flag;
    this.dragingIndex = index;
  }

  setAdviceCutType(value: number): void {
    this.adviceCutType = value;
  }

  setReplaceBook(raw: object, replace = false): void {
    if (replace) {
      this.replaceBook = new Book(raw);
      return;
    }
    // Merged into a copy of the same kind, so readers of the field see the change.
    const present = this.replaceBook;
    const next = Object.assign(Object.create(Object.getPrototypeOf(present)), present);
    this.replaceBook = mergeRecord(next, raw);
  }

  cleanUploadList(): void {
    this.list.splice(0);
  }

  /** Forgets the signed-out account's files and the book they were for. */
  clearAccountData(): void {
    this.list.splice(0);
    this.replaceBook = {};
    this.multiSelect = false;
    this.draging = false;
    this.dragingIndex = -1;
  }

  /** Creates a book from the uploaded items, or replaces the documents of `bookId`. */
  async createBookMulti(request: CreateBookRequest = {}): Promise<Result<unknown>> {
    const items = request.fileList ?? this.list.slice();
    const ids = entryIds(items);
    const files: FileEntry[] = items.map((item, index) => ({
      id: ids[index],
      name: item.result?.fileName ? item.result.fileName : item.fileName,
      size: sizeInBytes(item.fileSize),
      link: String(item.result?.fileSrc ?? ''),
      typeName: fileTypeNameBySuffix(item.fmt),
      pages: item.pageSize,
    }));
    // A file without a thumbnail sends no cover: the whole file would be far too large for one.
    const covers: CoverEntry[] = [];
    items.forEach((item, index) => {
      if (item.thumbnail) covers.push({ id: ids[index], cover: item.thumbnail });
    });

    const { convertMode, engineType, vectorType } = this.root.store.editbook.convertSetting;
    const body: Record<string, unknown> = {};
    if (request.title !== undefined) body.title = request.title;
    Object.assign(body, {
      folderId: request.folderId,
      convertMode,
      engineType,
      vectorType,
      teamId: 0,
      description: '',
      filePath: JSON.stringify(files),
      coverSource: JSON.stringify(covers),
    });

    const analytics = appAnalytics();
    if (!request.bookId) {
      analytics.republish(String(convertMode), String(engineType));
      return commonHandle(bookRequest.createBookMulti(body), '[ERROR: UploadStore:createBookMulti]');
    }
    Object.assign(body, { bookId: request.bookId, replaceEditor: request.replaceEditor ?? 0, delFiles: '[]' });
    const formats = [...new Set(items.map((item) => item.fmt))].join(',');
    analytics.publish(String(items.length), formats, '新建书籍');
    return commonHandle(bookRequest.replaceBookMulti(body), '[ERROR: UploadStore:createBookMulti]');
  }

  /**
   * Uploads a queued item (status 0) once. The item learns the progress (never lowered) and the
   * outcome: uploaded only when the service accepted the file; a refusal, a body that is not the
   * service's answer, or no answer at all (the transport gives up after 30 s) marks it failed.
   */
  startUpload(fileId: UploadItem['fileId']): void {
    const item = this.list.find((entry) => entry.fileId === fileId);
    if (!item || item.status !== 0 || this.sending.has(fileId)) return;
    this.sending.add(fileId);
    const progress = (sent: number, total: number) => {
      const percent = total > 0 ? (sent / total) * 100 : 0;
      const current = this.list.find((entry) => entry.fileId === fileId);
      if (current && current.process < percent) this.setFileItem(fileId, { process: Math.round(percent), status: 1 });
    };
    const files = { type: item.type, name: item.fileName, uri: item.path };
    // The upload transport loads with the upload screens, not at start-up.
    void loadPickers()
      .then(({ uploadFile }) => uploadFile({ files, uploadProgress: progress }, sendFiles))
      .then((result) => {
        const answer = result.isOK && result.data && result.data.statusCode >= 200 && result.data.statusCode < 300 ? parseUploadAnswer(result.data.body) : undefined;
        if (answer) this.setFileItem(fileId, { process: 100, status: 3, result: answer });
        else this.setFileItem(fileId, { process: 0, status: 2 });
      })
      .finally(() => this.sending.delete(fileId));
  }

  /** Sends a failed item again through the native file module; reports only through the item. */
  async reUpload(item: UploadItem): Promise<void> {
    const { fileId } = item;
    const failed = () =>
      this.setFileItem(fileId, { process: 0, status: 2, result: null, errMsg: t(Lang.failedToUpload) });
    let form: Promise<FormData>;
    try {
      form = getZqModule().fileModule.uploadForm([{ uri: String(item.path ?? ''), name: item.fileName || 'file', type: item.type }]);
    } catch (error) {
      console.log('TryCatch:', error);
      return;
    }
    const progress = ({ totalBytesSent, totalBytesExpectedToSend }: UploadProgress) => {
      const share = totalBytesExpectedToSend > 0 ? totalBytesSent / totalBytesExpectedToSend : 0;
      this.setFileItem(fileId, { process: Math.floor(share * 100), status: 1 });
    };
    const sent = await resultOf(
      form.then((made) => {
        this.setFileItem(fileId, { process: 0, status: 1, result: null, errMsg: '' });
        return commonRequest.uploadFile(made, progress);
      }),
    );
    const { body, statusCode } = sent.data ?? { body: '', statusCode: 0 };
    const answer = sent.isOK && body && statusCode === 200 ? parseUploadAnswer(body) : undefined;
    if (answer) this.setFileItem(fileId, { process: 100, status: 3, result: answer });
    else {
      if (!sent.isOK) console.log('[ERROR: UploadStore:reUpload]', sent.cause instanceof Error ? sent.cause.message : sent.cause);
      failed();
    }
  }

  /** Removes thumbnails cached as files (Android only). */
  cleanCacheThubmnail(): void {
    if (!isAndroid()) return;
    for (const item of this.list) {
      const cached = item._thumbnail;
      if (typeof cached === 'string' && cached.startsWith('file://')) {
        void getZqModule().fileModule.removeFileByPath(item.thumbnail).catch((error: unknown) => console.log(error));
      }
    }
  }
}

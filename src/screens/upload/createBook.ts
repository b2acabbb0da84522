/**
 * The convert press of the upload screen: a new book from the uploaded queue, or the queue put
 * in place of a book's documents; and the re-merge set-up that fills the queue with a book's files.
 */
import { showDialogDrawer, showLoading, showMessage, showUpgradeDrawer, stopLoading } from '../../components/overlays/api';
import { getFileNameSuffix, isRecord } from '../../device/helpers';
import { getStorageItem, setStoragItem } from '../../device/storage';
import { t, Lang } from '../../localisation';
import { Book } from '../../models/Document';
import { EditBook } from '../../models/EditBook';
import type { AppNavigation } from '../../navigation/routes';
import { isIOS } from '../../platform/platformName';
import { bookRequest, convertSourcePath } from '../../services/bookRequest';
import { online } from '../../services/hosts';
import type { Result } from '../../device/Result';
import type { BookStore } from '../../stores/BookStore';
import type { EditBookStore } from '../../stores/EditBookStore';
import type { UploadItem, UploadStore } from '../../stores/UploadStore';
import type { UserStore } from '../../stores/UserStore';
import { showPagePrompt, showSizePrompt } from './uploadLimits';
import { appAnalytics } from '../../device/appAnalytics';

export const BOOK_AUTO_ID = 'book_auto_id';

export interface ConvertContext {
  stores: { upload: UploadStore; user: UserStore; book: BookStore };
  navigation: AppNavigation;
  folderId: number;
  /** The book whose documents are replaced (re-merge mode). */
  replaceBook?: Record<string, unknown>;
  /** A book whose conversion failed: the new files go to it. */
  reUploadId?: number | string;
  applyPendingOrder: () => UploadItem[];
  addFiles: () => void;
}

/** The title of a new book: the service's proposal for the first file, else its name; on iOS a number-only title becomes "Unname_n". */
async function bookTitle(first: UploadItem): Promise<string> {
  const proposed = typeof first.result?.name === 'string' && first.result.name ? first.result.name : first.fileName;
  if (!isIOS() || !/^\d*$/.test(proposed)) return proposed;
  const stored = Number(await getStorageItem(BOOK_AUTO_ID).catch(() => null));
  const n = Number.isInteger(stored) && stored > 0 ? stored : 1;
  void setStoragItem(BOOK_AUTO_ID, String(n + 1)).catch(() => undefined);
  return `${t(Lang.unnamed)}_${n}`;
}

function answeredBookId(result: Result<unknown>): unknown {
  return isRecord(result.data) ? result.data.bookId : undefined;
}

async function create(ctx: ConvertContext, list: UploadItem[]): Promise<void> {
  const { upload, user, book: books } = ctx.stores;
  const analytics = appAnalytics();
  analytics.selectCreateMode('create');
  showLoading();
  // New files for a failed book: it keeps its title and its folder, and its configuration.
  const reUpload = ctx.reUploadId ? { bookId: ctx.reUploadId, replaceEditor: 0 as const } : undefined;
  const title = reUpload ? undefined : await bookTitle(list[0]);
  const result = await upload.createBookMulti({ fileList: list, title, folderId: ctx.folderId, ...reUpload });
  if (!result.isOK) {
    stopLoading();
    if (result.code === 'BOOK_UPLOAD_OVER_LIMIT') showUpgradeDrawer('BOOK_FILE_NUM', user.user?.uploadLimit.bookCount);
    else if (result.code === 'FILE_NOT_EXIST') showMessage({ type: 'error', message: t(Lang.fileNotExist), duration: 4000 });
    // Any other refusal or a lost connection says what happened; no conversion page opens.
    else result.showMessage();
    return;
  }
  const bookId = answeredBookId(result) ?? ctx.reUploadId;
  const fetched = await books.getBook(bookId as number);
  stopLoading();
  void user.updateUploadLimit();
  if (!fetched.isOK || !fetched.data) {
    // Without the book the conversion page would follow nothing.
    fetched.showMessage();
    return;
  }
  const ownFolder = Number(fetched.data.folderId);
  const folderId = reUpload && Number.isInteger(ownFolder) ? ownFolder : ctx.folderId;
  const record = new EditBook({ ...fetched.data, folderId });
  ctx.navigation.navigate('BookSettings', { book: record });
  // The failed book already has its row: it is redrawn there, never listed twice.
  if (reUpload) books.updateListItem(new Book(record));
  else books.insertNewBook(folderId, new Book(record));
}

function replace(ctx: ConvertContext, list: UploadItem[], replaceBook: Record<string, unknown>): void {
  const { upload } = ctx.stores;
  const send = async (replaceEditor: 0 | 1) => {
    appAnalytics().selectCreateMode('replace');
    showLoading();
    const result = await upload.createBookMulti({
      fileList: list,
      folderId: Number(upload.replaceBook.folderId ?? ctx.folderId) || 0,
      bookId: replaceBook.bookId as number,
      replaceEditor,
    });
    stopLoading();
    if (!result.isOK) {
      // The book keeps its documents: say why and stay with the files.
      result.showMessage();
      return;
    }
    const book = { ...replaceBook, bStatus: -2 };
    if (ctx.navigation.canGoBack()) ctx.navigation.navigate('Dashboard', {});
    ctx.navigation.navigate('BookSettings', { book });
  };
  showDialogDrawer({
    title: t(Lang.whetherKeepConfig_text),
    text: t(Lang.wantToSaveTheseConfig_Text),
    confirm_text: t(Lang.retain),
    cancel_text: t(Lang.notReserved),
    confirmHandle: () => void send(0),
    cancelHandle: () => void send(1),
  });
}

/** The convert press (tap guard 1000 ms in the screen). */
export async function convertPress(ctx: ConvertContext): Promise<void> {
  const { upload, user } = ctx.stores;
  if (!user.user) return;
  if (upload.listSize === 0) {
    showDialogDrawer({
      title: t(Lang.noUploaded_text),
      text: t(Lang.createEBookLimit_text),
      confirm_text: t(Lang.uploadNow),
      cancel_text: t(Lang.cancel),
      confirmHandle: ctx.addFiles,
    });
    return;
  }
  const list = ctx.applyPendingOrder();
  if (!upload.isReady) {
    showDialogDrawer({ title: t(Lang.notBeenUploaded_text), text: t(Lang.waitUpload_text), confirm_text: t(Lang.iGotIt) });
    return;
  }
  if (upload.isExcedSize(list)) {
    showSizePrompt(ctx.stores, list);
    return;
  }
  if (upload.pageCount > user.user.maxPage) {
    showPagePrompt(ctx.stores);
    return;
  }
  if (ctx.replaceBook) replace(ctx, list, ctx.replaceBook);
  else await create(ctx, list);
}

interface SourceFile {
  id?: unknown;
  name?: unknown;
  size?: unknown;
  link?: unknown;
  typeName?: unknown;
  thumbnailUrl?: unknown;
  img?: unknown;
  bookImg?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Fills the queue with a book's present files, already uploaded, their covers from the book's cover-source list. Gives the list's length. */
export async function setUpRemerge(stores: { upload: UploadStore; editbook: EditBookStore }, book: Record<string, unknown>): Promise<number> {
  const { upload, editbook } = stores;
  upload.cleanUploadList();
  const covers = new Map<string, string>();
  let coverCount = 0;
  let answered = false;
  try {
    const answer = await bookRequest.getConvertSource(convertSourcePath(text(book.url)));
    if (Array.isArray(answer.data)) {
      answered = true;
      coverCount = answer.data.length;
      for (const entry of answer.data) if (isRecord(entry) && typeof entry.cover === 'string') covers.set(String(entry.id), entry.cover);
    }
  } catch (error) {
    console.log('[Upload remerge] coverSource:', error instanceof Error ? error.message : error);
  }
  const files = Array.isArray(book.fileType) ? (book.fileType as SourceFile[]) : [];
  const items: UploadItem[] = files.map((file) => ({
    path: '',
    fileId: file.id as number,
    fileName: text(file.name),
    fileSize: Number(file.size) || 0,
    fmt: text(file.typeName) || getFileNameSuffix(text(file.name)),
    errMsg: '',
    status: 3,
    process: 100,
    thumbnail: answered ? (covers.get(String(file.id)) ?? text(book.bookImg)) : text(file.thumbnailUrl) || text(file.img) || text(file.bookImg),
    result: { fileSrc: `${online('')}/${text(file.link)}` },
    selected: false,
    reUploadCount: 0,
    pageSize: 1,
    widthAndHeight: [],
    type: '',
  }));
  upload.addFiles(items);
  const convertMode = Number(book.convertMode);
  editbook.setConvertSetting({
    convertMode: Number.isFinite(convertMode) && book.convertMode !== undefined && book.convertMode !== '' ? convertMode : undefined,
    engineType: book.engineType === undefined ? undefined : Number(book.engineType),
    vectorType: book.renderMode === undefined ? undefined : Number(book.renderMode),
  });
  return coverCount;
}

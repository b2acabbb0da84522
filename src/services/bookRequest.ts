/*
 * Maps book, folder, bookcase, business-card and questionnaire operations to service addresses and
 * sends them through the shared ajax client. Addresses are built once, when the module loads, and
 * the members of bookRequest pair them with a body. Most operations pass through send or read,
 * which unwrap the answer and reject with a CustomError on a refusal. Others hand back the raw
 * answer, and their callers must check its code themselves. creatFolder reads the raw answer on
 * its own, because it needs fields that unwrapping would drop.
 */
import { ajax, Ajax, refusedAnswer, type RawAnswer } from './Ajax';
import { CustomError } from '../device/CustomError';
import { api, res, online, DEV } from './hosts';

// Folders and the explore search
export const API_FOLDER_LIST = api('/api/folder/list-folder-data');
export const API_CREATE_FOLDER = api('/api/folder/create-folder');
export const API_DELETE_FOLDER_DATA = api('/api/folder/delete-folder-data');
export const API_CLEAR_FOLDER_DATA = api('/api/folder/clear-folder-data');
export const API_UPDATE_FOLDER = api('/api/folder/update-folder');
export const API_MOVE_FOLDER = api('/api/folder/move-folder-data');
/**
 * Sharing a folder is served under /api/bookcase, although the request names a folder.
 */
export const API_GET_FOLDER_SHARE = api('/api/bookcase/get-folder-share');
export const API_SHARE_FOLDER_TO_BOOKCASE = api('/api/bookcase/share-folder-to-bookcase');
export const API_EXPLORE_BOOK = api('/api/book/explore-search');

// Book records and state
export const API_GET_BOOK = api('/api/book/get-book');
export const API_OPERATE_BOOK = api('/api/book/operate-book');
export const API_CLONE_BOOK = api('/api/book/clone-book');
export const API_GET_CLONE_PROGRESS = api('/api/book/get-clone-progress');
export const API_GET_BOOK_VIEW_LIMIT = api('/api/book/get-book-view-limit');
export const API_SET_BOOK_VIEW_LIMIT = api('/api/book/set-book-view-limit');
export const API_GET_BOOK_PRIVACY = api('/api/book/get-book-privacy');
export const API_SET_BOOK_PRIVACY = api('/api/book/set-book-privacy');
export const API_GET_BOOK_TIME_STOP = api('/api/book/get-book-timing-task');
/**
 * "sare" is part of the address the requests are sent to, and the tests expect it in that
 * spelling. Changing it here alone would send the request elsewhere.
 */
export const API_SET_BOOK_SARE_ICON = api('/api/book/set-book-sare-icon');
export const API_SET_BOOK_TIME_STOP = api('/api/book/set-book-timing-task');
export const API_GET_CODE_INFO = api('/api/book/get-code-info');
export const API_GET_AUDIT_LIST = api('/api/audit/get-list');
export const API_SET_AUDIT_STATUS = api('/api/audit/set-status');

// Creation, replacement and conversion
export const API_CREATE_BOOK_MULTI = api('/api/book/create-book-multi');
export const API_REPLACE_BOOK_MULTI = api('/api/book/replace-book-multi');
export const API_RECONVERT_BOOK_MULTI = api('/api/book/reconvert-book-multi');
export const API_RESET_CONVERT_BOOK = api('/api/book/reset-convert-book');
export const API_GET_BOOK_PROGRESS = api('/api/book/get-book-progress');

// Reader settings of the editor; static files of the service host
export const API_UPDATE_BOOK = api('/api/book/update-book');
export const API_READY_CONFIG = api('/api/book/get-ready-config');
export const API_THEMES = api('/resourceFiles/mobile/themes/theme.json');
export const API_SCENES = api('/resourceFiles/mobile/scenes/scenes.json');
export const API_TEMPLATS = api('/resourceFiles/mobile/templates/templates.json');

// Offline package
export const API_PACK_BOOK_ZIP = api('/api/download/pack-book-zip');
export const API_GET_PACK_PROGRESS = api('/api/download/get-pack-progress');
export const API_DOWNLOAD_FILE = api('/api/download/download-file');

// Business cards
export const API_UPDATE_BOOK_BUSINESS_CARD = api('/api/book/update-Book-Business-Card');
export const API_DELETE_BOOK_BUSINESS_CARD = api('/api/book/delete-book-business-card');
export const API_GET_BUSINESS_CARD_LIST = api('/api/book/get-business-card-list');
export const API_GET_BOOK_BUSINESS_CARD = api('/api/book/get-book-business-card');
export const API_GET_CARD_STATUS = api('/api/book/get-card-status');
/**
 * Built with res, not api, so this file is asked of the resource host; the tests check that.
 */
export const PLUGINS_CARD_JSON = res('/resourceFiles/plugins/cards.json');
export const API_ADD_BUSINESS_CARD = api('/api/book/add-business-card');
export const API_UPDATE_BUSINESS_CARD = api('/api/book/update-business-card');
export const API_DELETE_BUSINESS_CARD = api('/api/book/delete-business-card');

// Questionnaires and collection
export const API_GET_QUESTIONNAIRE = api('/api/book/get-questionnaire');
export const API_GET_COLLECT_STATUS = api('/api/book/get-collect-status');
export const API_UPDATE_COLLECTION = api('/api/book/update-collection');
export const API_DELETE_QUESTIONNAIRE = api('/api/book/delete-questionnaire');
export const API_GET_QUESTIONNAIRE_ANSWER = api('/api/book/get-questionnaire-answer');
export const API_ADD_QUESTIONNAIRE = api('/api/book/add-questionnaire');

// Bookcases
export const API_BOOKCASE_LIST = api('/api/bookcase/list-bookcase');
export const API_DELETE_BOOKCASE = api('/api/bookcase/delete-bookcase');
export const API_GET_BOOKCASE_DATA = api('/api/bookcase/get-bookcase-data');
export const API_DELETE_BOOKCASE_DATA = api('/api/bookcase/delete-bookcase-data');
export const API_UPDATE_BOOKCASE_FOLDER = api('/api/bookcase/update-bookcase-folder');
export const API_GET_BOOKCASE_SETTING = api('/api/bookcase/get-bookcase-setting');
export const API_BOOKCASE_UPDATE_BOOKCASE = api('/api/bookcase/update-bookcase');

export type Body = Record<string, unknown>;

/** Body of a folder-list request; a filter field sent as null is no condition. */
export interface DocumentsQuery {
  oprateId?: number;
  folderId?: number;
  current?: number;
  size?: number;
  keyword?: string;
  /**
   * null and undefined differ on the wire: JSON.stringify writes a null member into the body and
   * leaves an undefined one out.
   */
  orderBy?: string | null;
  orderSeq?: string | null;
  startTime?: number | null;
  endTime?: number | null;
  bStatus?: number | null;
  auditStatus?: number | null;
  isPublic?: number | null;
  [field: string]: unknown;
}

/**
 * The two lists may be missing, so a reader needs a fallback before looping over them; the counts
 * are declared as present.
 */
export interface DocumentsAnswer {
  folders?: Record<string, unknown>[];
  books?: Record<string, unknown>[];
  folderBookCount: number;
  folderCount: number;
  bookCount: number;
}

/** Ids of several items travel as one text joined by ";". */
export interface ItemsBody {
  /**
   * Empty when no item of this kind is meant: deleting three books alone sends folders "" and
   * books "1;2;3".
   */
  folders: string;
  books: string;
}

/**
 * What creatFolder resolves with: the answer's data, with parentCode and parentId filled in when
 * data lacks them.
 */
export interface CreatedFolder {
  id: number | string;
  parentCode: string;
  parentId: number | string;
  [field: string]: unknown;
}

/**
 * Posts and unwraps: resolves with the answer's data, or with the whole body when data is missing
 * or is null, false, 0 or "". A caller expecting a plain 0 would therefore receive the envelope. T
 * is only asserted, with no check at run time.
 */
const send = <T = unknown>(url: string, body?: unknown): Promise<T> => Ajax.req<T>(ajax.post(url, body));
/**
 * The GET counterpart of send, with the same unwrapping and the same errors.
 */
const read = <T = unknown>(url: string): Promise<T> => Ajax.req<T>(ajax.get(url));

/** A record as URL query text, nested members in bracket notation (a[b]=1&a[c][0]=2). */
export function toBracketQuery(record: Body): string {
  // Example: { id: 3, card: { tags: ["a", "b"] } } gives the names id, card[tags][0] and
  // card[tags][1], in the order of the members. The brackets are percent-encoded too, so the text
  // reads id=3&card%5Btags%5D%5B0%5D=a&card%5Btags%5D%5B1%5D=b.
  const pairs: string[] = [];
  // Calls itself for nested members, lengthening the name at each level, and adds a pair only when
  // it reaches a plain value. A record that contains itself would never come to an end.
  const add = (name: string, value: unknown) => {
    // Undefined members are left out, as JSON.stringify does for object members. null is kept and
    // sent as an empty value.
    if (value === undefined) return;
    // Arrays take this way too, since Object.entries gives their indexes as keys. An empty array
    // or object adds no pair, so its name doesn't appear at all.
    if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value as Body)) add(`${name}[${key}]`, inner);
      return;
    }
    // Name and value are encoded separately, so a "&" or "=" inside either can't be taken for a
    // separator.
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  };
  for (const [key, value] of Object.entries(record)) add(key, value);
  return pairs.join('&');
}

/** The book's folder on the reader host: "/" and the last two segments of its address. */
export function convertSourcePath(bookUrl: string): string {
  const segments = bookUrl.split('/').filter((piece) => piece !== '');
  return `/${segments.slice(-2).join('/')}`;
}

/**
 * Uses ajax.post directly because parentCode and parentId may stand beside data, and req returns
 * only data when that is filled. Both kinds of failure reject with a CustomError: HTTP_ERROR when
 * no readable answer came, the service's own code when it refused.
 */
async function creatFolder(body: { title: string; parentId: number | string }): Promise<CreatedFolder> {
  let answer: RawAnswer;
  try {
    answer = await ajax.post(API_CREATE_FOLDER, body);
  } catch (error) {
    if (DEV) console.log('[ERROR: UserRequest] creatFolder:', (error as Error)?.message);
    // The original message is kept and the code is fixed, so callers can tell a failed request
    // from a refusal by the code.
    throw new CustomError((error as Error)?.message ?? '', 'HTTP_ERROR');
  }
  // A body that is no object becomes an empty record. It then has no code and ends as a refusal on
  // the next line, instead of failing on a property access.
  const top = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as Body;
  if (top.code !== 'OK') throw refusedAnswer(top);
  const data = top.data && typeof top.data === 'object' ? (top.data as Body) : {};
  // data is spread last, so its members win over the top level, and the top level wins over the
  // defaults. With ?? a parentId of 0 at the top level is kept and not replaced by "0".
  return { parentCode: (top.parentCode as string) ?? '|0|', parentId: (top.parentId as string | number) ?? '0', ...data } as CreatedFolder;
}

/**
 * When adding a member, choose its way deliberately: send and read reject on a refusal, while a
 * bare ajax call resolves with it.
 */
export const bookRequest = {
  getDocumentsData: (body: DocumentsQuery) => send<DocumentsAnswer>(API_FOLDER_LIST, body),
  creatFolder,
  deleteDocumentData: (body: ItemsBody) => send(API_DELETE_FOLDER_DATA, body),
  clearDocumentData: (body: { folderId: number | string; teamId: number }) => send(API_CLEAR_FOLDER_DATA, body),
  updateFolder: (body: { folderId: number | string; title: string }) => send(API_UPDATE_FOLDER, body),
  moveDocument: (body: { toFolderId: number | string } & ItemsBody) => send(API_MOVE_FOLDER, body),
  getFolderShare: (body: { folderId: number | string }) => send<{ share: Body }>(API_GET_FOLDER_SHARE, body),
  shareFolderToBookcase: (body: { folderId: number | string }) => send<{ share: Body }>(API_SHARE_FOLDER_TO_BOOKCASE, body),
  // The spread comes after the defaults, so a caller's pageSize of 10 replaces 50 while searchType
  // stays "hot" if not given.
  getExploreBooks: (body: Body) =>
    send<{ data: Body[]; pageInfo: { total: number } }>(API_EXPLORE_BOOK, { pageSize: 50, lang: 'en', searchType: 'hot', ...body }),

  getBook: (body: { bookId: number | string; isNew?: number }) => send<Body>(API_GET_BOOK, body),
  operateBook: (body: { bookId: number | string; operateId: number }) => send(API_OPERATE_BOOK, body),
  cloneBook: (body: { bookId: number | string; toFolderId: number | string }) => send<{ bookId: number }>(API_CLONE_BOOK, body),
  // Unwrapped, unlike getBookConvertProgress further down, so a refusal rejects here.
  getBookCloneProgress: (body: { bookId: number | string }) => send<Body>(API_GET_CLONE_PROGRESS, body),
  getBookViewLimit: (body: { bookId: number | string }) => send<{ visits: number; visitsTime: number }>(API_GET_BOOK_VIEW_LIMIT, body),
  setBookViewLimit: (body: { bookId: number | string; visits: number | string; time: number }) => send(API_SET_BOOK_VIEW_LIMIT, body),
  getBookPrivacy: (body: { bookId: number | string }) => send<Body>(API_GET_BOOK_PRIVACY, body),
  setBookPrivacy: (body: Body) => send(API_SET_BOOK_PRIVACY, body),
  getBookTimeStop: (body: Body) => send(API_GET_BOOK_TIME_STOP, body),
  setBookShareIcon: (body: Body) => send(API_SET_BOOK_SARE_ICON, body),
  setBookTimeStop: (body: Body) => send(API_SET_BOOK_TIME_STOP, body),
  getCodeInfo: () => read(API_GET_CODE_INFO),
  // Posts to the same address as the bookcase family's function of this name, as the tests for
  // both show.
  updateBookcaseSetting: (body: Body) => send(API_BOOKCASE_UPDATE_BOOKCASE, body),
  getAuditBookList: () => read(API_GET_AUDIT_LIST),
  updateAuditBookStatus: (body: Body) => {
    // Only undefined is replaced, so a status of 0 is sent as 0. The default is written into the
    // caller's own object, which keeps status 1 afterwards.
    if (body.status === undefined) body.status = 1;
    return send(API_SET_AUDIT_STATUS, body);
  },

  createBookMulti: (body: Body) => send<{ bookId: number }>(API_CREATE_BOOK_MULTI, body),
  replaceBookMulti: (body: Body) => send(API_REPLACE_BOOK_MULTI, body),
  reconvertBook: (body: Body) => send(API_RECONVERT_BOOK_MULTI, body),
  resetConvertBook: (body: { bookId: number | string }) => send(API_RESET_CONVERT_BOOK, body),
  // Resolves with the raw answer even if its code isn't "OK"; the caller reads data.code before
  // using the progress.
  getBookConvertProgress: (body: { bookId: number | string }) => ajax.post(API_GET_BOOK_PROGRESS, body),
  // The path comes from a book's address: without its leading "/" it could name another host.
  getConvertSource: (path: string) => ajax.get(online(`${path.startsWith('/') ? '' : '/'}${path}/sourcefiles/coverSource.json?${Date.now()}`)),

  updateBook: (body: Body) => send<Body>(API_UPDATE_BOOK, body),
  getReadyConfig: (body: { folderId: number | string; number: number | string }) => send<Body>(API_READY_CONFIG, body),
  // Static files come without the service's envelope, so the raw answer is returned and the
  // content is found under data.
  getThemes: () => ajax.get(API_THEMES, { withCredentials: false }),
  getScenes: () => ajax.get(API_SCENES, { withCredentials: false }),
  getTemplates: () => ajax.get(API_TEMPLATS, { withCredentials: false }),

  packBookZip: (body: { bookId: number | string }) => ajax.post(API_PACK_BOOK_ZIP, body),
  // Asks for type 2 unless the caller names another: { bookId: 9, type: 3 } sends type 3. The
  // answer is raw, so an error code such as PACK_ERROR arrives as a normal result.
  getPackBookZipProgress: (body: Body) => ajax.post(API_GET_PACK_PROGRESS, { type: 2, ...body }),

  updateBookBusinessCard: (body: Body) => send(API_UPDATE_BOOK_BUSINESS_CARD, body),
  deleteBookBusinessCard: (body: Body) => send(API_DELETE_BOOK_BUSINESS_CARD, body),
  getBusinessCardList: () => read(API_GET_BUSINESS_CARD_LIST),
  getBookBusinessCard: (body: Body) => send(API_GET_BOOK_BUSINESS_CARD, body),
  getCardStatus: () => read(API_GET_CARD_STATUS),
  // The current time makes each address differ, so an older cached copy isn't reused.
  getPluginsCardJson: () => ajax.get(`${PLUGINS_CARD_JSON}?${Date.now()}`),
  addBookBusinessCard: (body: Body) => send(API_ADD_BUSINESS_CARD, body),
  // The form content type is needed for more than the service: without it encodeBody would run
  // JSON.stringify over the finished query text and put it in quotes. strict turns a status
  // outside 2xx into a failure, which req reports as HTTP_ERROR. A lost or silent connection
  // becomes "Network Error", which req answers with its network text.
  updateBusinessCard: (body: Body) =>
    Ajax.req(
      ajax.post(API_UPDATE_BUSINESS_CARD, toBracketQuery(body), { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, strict: true }),
    ),
  deleteBusinessCard: (body: Body) => send(API_DELETE_BUSINESS_CARD, body),

  getQuestionnaire: (body: Body) => send(API_GET_QUESTIONNAIRE, body),
  getCollectStatus: () => read(API_GET_COLLECT_STATUS),
  updateCollection: (body: Body) => send(API_UPDATE_COLLECTION, body),
  deleteQuestionnaire: (body: Body) => send(API_DELETE_QUESTIONNAIRE, body),
  getQuestionnaireAnswer: (body: Body) => send(API_GET_QUESTIONNAIRE_ANSWER, body),
  addQuestionnaire: (body: Body) => send(API_ADD_QUESTIONNAIRE, body),
};

/**
 * Derived from the object, so a member added or changed above shows up here without a second
 * declaration.
 */
export type BookRequest = typeof bookRequest;

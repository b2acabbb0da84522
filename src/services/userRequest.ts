/*
 * Gives callers one typed function for each account-related request, from sign-in and settings to
 * favourites, statistics and account deletion. Most of them go through three small helpers, for
 * GET, JSON POST and form POST, which pass the HTTP promise to `Ajax.req` and return what it
 * settles with. The answer types are compile-time claims that the helpers do not check.
 * `getAttestInfo` goes further and joins two answers into one record, while `getUserOverview`
 * bypasses `Ajax.req` and judges the raw answer itself. The module keeps no state between calls.
 */
import merge from 'lodash/merge';
import { api } from './hosts';
import { Ajax, ajax, refusedAnswer, type RawAnswer } from './Ajax';
import { CustomError } from '../device/CustomError';
import { isRecord } from '../device/helpers';
import { FORM_CONTENT_TYPE } from './requestClient';
import { t, Lang } from '../localisation';

/**
 * Same address as `API_STATISTICS` below, so a change of path has to be made in both places.
 */
export const PAGE_STATS_HTML = api('/mobile/components/statistics/statistical.html');
export const API_GET_USER = api('/api/user/get-user');
export const API_USER_LOGIN = api('/api/user/handle-user-login');
export const API_USER_SUBCRIBE = api('/api/user/save-user-subscribe');
export const API_USER_FAVORITE = api('/api/user/save-book-favorite');
export const API_GET_USER_FAVORITE_BOOKS_ID = api('/api/user/get-user-favorite-books-id');
export const API_GET_SHOWBOOK_DATA = api('/api/book/get-showbook-data');
export const API_GET_USER_ATTEST = api('/api/user/get-user-attest');
export const API_GET_ATTEST = api('/api/user/get-attest');
export const API_GET_USER_META = api('/api/user/get-user-meta');
export const API_SET_USER_META = api('/api/user/set-user-meta');
export const API_GET_HOMEPAGE_INFO = api('/api/user/get-homepage-info');
export const API_USER_SIGN_OUT = api('/api/user/sign-out');
export const API_USER_SIGNUP = api('/api/user/handle-user-signup');
export const API_CHECK_RESET_PASSWORD = api('/api/user/check-reset-password');
export const API_RESET_PASSWORD = api('/api/user/reset-password');
export const API_GET_USER_OVERVIEW = api('/api/user/get-user-overview');
export const API_GET_USER_PLUGIN_INFO = api('/api/book/get-user-plugin-info');
export const API_DELETE_CHECK = api('/api/user/delete-check');
export const API_UPLOAD_LIMIT = api('/api/user/get-upload-limit');
export const API_UPDATE_USER_SETTING = api('/api/user/update-user-settings');
export const API_CODE_VERIFY = api('/api/user/code-verify');
export const API_PASS_VERIFY = api('/api/user/pass-verify');
export const API_DELETE = api('/api/user/delete');
export const API_GET_USER_EVERY_BOOK_VIEW = api('/api/statistic/get-user-every-book-view');
export const API_GET_USER_EVERY_BOOK_VISITOR = api('/api/statistic/get-user-every-book-visitor');
export const API_GET_USER_BOOK_SHARE = api('/api/statistic/get-user-book-share');
export const API_STATISTICS = api('/mobile/components/statistics/statistical.html');
export const API_GET_USER_FILE = api('/api/common/get-user-file');
export const API_CHECK_EMAIL = api('/api/user/check-email');
export const API_SEND_ACCOUNT_ACTIVATE_EMAIL = api('/activate-account/send-account-activate-email.php');
export const API_ACTIVATE_ACCOUNT = api('/activate-account/activate.php');
export const API_FIREBASE_LOGIN = api('/api/user/firebase-user-login');
export const API_FACEBOOK_LOGIN = api('/api/user/facebook-login');
export const API_GET_USER_FOLDERS = api('/api/folder/get-user-folders');

type Fields = Record<string, unknown>;

/**
 * The named fields are optional, so a caller must cope with their absence; other fields can be
 * read too, but as `unknown`.
 */
export interface SignInAnswer {
  email?: string;
  userId?: number;
  [field: string]: unknown;
}

/**
 * The fields are `unknown` because they are copied from the answer without a check; one the
 * service leaves out is `undefined` here.
 */
export interface UserOverview {
  bookCount: unknown;
  bookcaseCount: unknown;
  bookcases: unknown;
  books: unknown;
  flows: unknown;
  folders: unknown;
  overview: unknown;
  pays: unknown;
}

/**
 * The lenient counterpart of `record`: a value that is not a record becomes an empty one, so
 * reading a field from it gives `undefined` instead of throwing.
 */
const asRecord = (value: unknown): Fields => (isRecord(value) ? value : {});

const get = <T = unknown>(url: string): Promise<T> => Ajax.req<T>(ajax.get(url));
const post = <T = unknown>(url: string, body: unknown): Promise<T> => Ajax.req<T>(ajax.post(url, body));
/**
 * The header switches the body from JSON to form encoding, which has no number type: `userId:
 * 1001` reaches the service as '1001'.
 */
const postForm = <T = unknown>(url: string, body: Fields): Promise<T> =>
  Ajax.req<T>(ajax.post(url, body, { headers: { 'Content-Type': FORM_CONTENT_TYPE }, strict: true }));

/** An answer that must be a record: anything else fails as the exception it is. */
const record = (value: unknown): Fields => {
  if (!isRecord(value)) throw new CustomError(t(Lang.exceptionError));
  return value;
};

/**
 * The requests run one after the other on purpose of the contract, not in parallel: when the first
 * fails or is no record, the second is not sent and the error goes straight to the caller.
 */
async function getAttestInfo(): Promise<Fields> {
  const first = record(await get(API_GET_USER_ATTEST));
  const second = record(await get(API_GET_ATTEST));
  // Later sources win: `{ a: 1, b: 2 }` merged with values `{ b: 3 }` gives `{ a: 1, b: 3 }`.
  // Nested objects are merged rather than replaced, and an `undefined` value does not overwrite
  // one already there. Merging into `{}` leaves `first` unchanged, and missing `values` add
  // nothing.
  const joined = merge({}, first, asRecord(second.values));
  // `prefix` stands beside `values` in the second answer, so the merge does not bring it along.
  // This assignment replaces a merged `prefix` even when the second answer has none.
  joined.prefix = second.prefix;
  // Read from `first`, so an `attestType` inside `values` cannot replace it. Text such as '2'
  // becomes 2, and a missing value becomes NaN.
  joined.attestType = Number(first.attestType);
  return joined;
}

/** The overview's fields stand beside `code` at the top level, so the answer is checked here. */
async function getUserOverview(): Promise<UserOverview> {
  // Declared outside the `try` so that only a failed request is turned into HTTP_ERROR; a refusal
  // thrown further down keeps the error that `refusedAnswer` builds.
  let answer: RawAnswer;
  try {
    answer = await ajax.get(API_GET_USER_OVERVIEW);
  } catch (error) {
    // Handles rejections that are not errors: a rejected string 'down' has no `message`, so
    // `String` supplies 'down'. An empty message is kept, because `??` replaces just null and
    // undefined.
    const message = (error as Error)?.message ?? String(error);
    console.error('[ERROR: UserRequest:getUserOverview]', message);
    throw new CustomError(message, 'HTTP_ERROR');
  }
  // A missing or malformed body becomes `{}`, whose `code` is undefined, so it ends in the refusal
  // on the next line and not in a type error.
  const body = asRecord(answer?.data);
  if (body.code !== 'OK') throw refusedAnswer(body);
  // Naming the fields keeps `code` and whatever else the body holds out of the result.
  const { bookCount, bookcaseCount, bookcases, books, flows, folders, overview, pays } = body;
  return { bookCount, bookcaseCount, bookcases, books, flows, folders, overview, pays };
}

/**
 * Bodies are sent under the field names written here, and the request tests compare them
 * literally, unusual spellings such as `isFavorie` and `tye` included. Renaming a field changes
 * the request.
 */
export const userRequest = {
  // The one entry that hands `tag` and `showTip` on to `Ajax.req`; left out, they are `undefined`
  // there.
  getUser: (tag?: string, showTip?: boolean): Promise<Fields> => Ajax.req<Fields>(ajax.get(API_GET_USER), tag, showTip),
  checkEmail: (body: { account: string }) => post(API_CHECK_EMAIL, body),
  signIn: (body: { account: string; upass: string; remember: number }) => post<SignInAnswer>(API_USER_LOGIN, body),
  // Written out because the `post` helper has no way to pass options. The body is an empty object,
  // not a missing one.
  signOut: () => Ajax.req(ajax.post(API_USER_SIGN_OUT, {}, { strict: true })),
  signUp: (body: { account: string; upass: string; code: string; invite_code: string; codeType: number }) => post<Fields>(API_USER_SIGNUP, body),
  subscribe: (body: { sub_userId: number | string; isSubscribe: 0 | 1 }) => post(API_USER_SUBCRIBE, body),
  favorite: (body: { bookId: number | string; isFavorie: 0 | 1 }) => post(API_USER_FAVORITE, body),
  getFavoriteBooksID: () => get(API_GET_USER_FAVORITE_BOOKS_ID),
  getShowBookData: (body: { bookId: number | string }) => post<Fields>(API_GET_SHOWBOOK_DATA, body),
  getAttestInfo,
  getUserMeta: () => get<Fields>(API_GET_USER_META),
  setUserMeta: (body: Fields) => post(API_SET_USER_META, body),
  getUserHome: () => get<Fields>(API_GET_HOMEPAGE_INFO),
  checkResetPassword: (body: { account: string; code: string }) => post(API_CHECK_RESET_PASSWORD, body),
  resetPassword: (body: { account: string; upass: string }) => post(API_RESET_PASSWORD, body),
  getUserOverview,
  getUserPluginInfo: () => get(API_GET_USER_PLUGIN_INFO),
  getDeleteCheck: () => get(API_DELETE_CHECK),
  getUploadLimit: () => get<{ bookCount?: number; maxCount?: number }>(API_UPLOAD_LIMIT),
  updateUserSettings: (body: Fields) => post(API_UPDATE_USER_SETTING, body),
  verifyCode: (body: { code: string }) => post<{ token?: string }>(API_CODE_VERIFY, body),
  verifyPass: (body: { upass: string }) => post(API_PASS_VERIFY, body),
  // Requires a `token`; `verifyCode` above is the call whose declared answer names that field.
  delete: (body: { token: string; upass: string; message: string }) => post(API_DELETE, body),
  getEveryBookView: (body: Fields) => post(API_GET_USER_EVERY_BOOK_VIEW, body),
  getEveryBookVisitor: (body: Fields) => post(API_GET_USER_EVERY_BOOK_VISITOR, body),
  getBookShare: (body: Fields) => post(API_GET_USER_BOOK_SHARE, body),
  sendAccountActivateEmail: (body: { uId: number | string }) => postForm(API_SEND_ACCOUNT_ACTIVATE_EMAIL, body),
  activateAccount: (body: { code: string; userId: number | string }) => postForm<{ status?: string }>(API_ACTIVATE_ACCOUNT, body),
  // Only the token travels, whatever else the caller's record holds.
  firebaseLogin: (body: { idToken: string }) => post(API_FIREBASE_LOGIN, { idToken: body?.idToken }),
  facebookLogin: (body: { accessToken: string }) => post(API_FACEBOOK_LOGIN, body),
  // The argument is accepted and dropped: called with `{ teamId: 9 }`, it still sends `teamId: 0`
  // and `tye: 1`.
  getUserFolders: (_ignored?: unknown) => post<{ folders?: unknown[] }>(API_GET_USER_FOLDERS, { teamId: 0, tye: 1 }),
};

/*
 * Pairs each bookcase operation with one endpoint address and a typed body; a shared helper posts
 * the two through the client and lets Ajax.req settle the answer. The addresses come from
 * bookRequest and are passed on, so callers can import them here. No state is kept, and the answer
 * types are compile-time claims that nothing here checks at run time.
 */
import { ajax, Ajax } from './Ajax';
import {
  API_BOOKCASE_LIST,
  API_DELETE_BOOKCASE,
  API_GET_BOOKCASE_DATA,
  API_DELETE_BOOKCASE_DATA,
  API_UPDATE_BOOKCASE_FOLDER,
  API_GET_BOOKCASE_SETTING,
  API_BOOKCASE_UPDATE_BOOKCASE,
} from './bookRequest';

export {
  API_BOOKCASE_LIST,
  API_DELETE_BOOKCASE,
  API_GET_BOOKCASE_DATA,
  API_DELETE_BOOKCASE_DATA,
  API_UPDATE_BOOKCASE_FOLDER,
  API_GET_BOOKCASE_SETTING,
  API_BOOKCASE_UPDATE_BOOKCASE,
};

type Id = number | string;

export interface BookcaseListAnswer {
  bookcases?: Record<string, unknown>[];
  count?: number;
}

export interface BookcaseDataAnswer {
  folders?: Record<string, unknown>[];
  books?: Record<string, unknown>[];
}

/**
 * The union demands books or folders beside the two ids: a body with neither does not compile.
 */
export type BookcaseItemBody = { bookcaseId: Id; folderId: Id } & ({ books: Id } | { folders: Id });

const send = <T = unknown>(url: string, body: object): Promise<T> => Ajax.req<T>(ajax.post(url, body));

export const bookcaseRequest = {
  getBookcaseList: (body: { current: number; size: number }) => send<BookcaseListAnswer>(API_BOOKCASE_LIST, body),
  deleteBookcase: (body: { bookcaseIds: Id }) => send(API_DELETE_BOOKCASE, body),
  getBookcaseData: (body: { linkName: string; folderId: Id; getLink: number }) => send<BookcaseDataAnswer>(API_GET_BOOKCASE_DATA, body),
  deleterBookcaseData: (body: BookcaseItemBody) => send(API_DELETE_BOOKCASE_DATA, body),
  updateBookcaseFolder: (body: { bookcaseId: Id; folderId: Id; title: string }) => send(API_UPDATE_BOOKCASE_FOLDER, body),
  // status may arrive as text, while updateBookcaseSetting takes only a number.
  getBookcaseSetting: (body: { bookcaseId: Id }) => send<{ values?: { status?: number | string; [field: string]: unknown }; [field: string]: unknown }>(API_GET_BOOKCASE_SETTING, body),
  updateBookcaseSetting: (body: { bookcaseId: Id; status: number }) => send(API_BOOKCASE_UPDATE_BOOKCASE, body),
};

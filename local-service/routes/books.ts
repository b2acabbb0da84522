/*
 * Serves the folder and book operations of the app on top of the library functions. Each handler
 * is wrapped in signedIn, which settles the session and the body encoding first; the handler then
 * checks fields and ownership, and only after that calls the library to read or change something.
 * Folder 0 stands for the top level throughout and has no folder record, so the ownership checks
 * skip it. Refusals are ordinary return values with a code, not thrown errors. The helpers
 * parseIdList and signedIn are used by the bookcase routes as well.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../server';
import type { Account, Data } from '../data';
import { demoPowerConfig } from '../fixtures/static';
import { ok, fail, type Envelope } from '../envelope';
import {
  addFolder,
  bookRecord,
  childFolders,
  clearFolder,
  cloneBook,
  conversionProgress,
  deleteItems,
  findBook,
  findFolder,
  folderRecord,
  listFolder,
  moveItems,
  startConversion,
  updateBook,
  updateFolder,
  type FolderQuery,
  type LibraryBook,
} from '../library';
import { badParameter, jsonBody, NAME_MAX, nameOf, notSignedIn, type Body } from './common';

/**
 * Takes 12 and "12" alike, and 0 for the top level. The type test keeps out null and true, and the
 * empty text is excluded by hand, because Number would turn each of them into a number.
 */
const isId = (value: unknown): boolean => (typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isInteger(Number(value)) && Number(value) >= 0;
/**
 * Absent and null both mean that the field is not used. The empty text is refused, as Number would
 * read it as 0.
 */
const isNumberOrNull = (value: unknown): boolean => value === undefined || value === null || (value !== '' && Number.isFinite(Number(value)));

/** Ids of several items: a text joined by ";" as the real service takes them, the empty text for none. */
export function parseIdList(value: unknown): number[] | undefined {
  // An empty list means no ids were given, while undefined means the value was malformed. Callers
  // rely on the difference.
  if (value === undefined || value === '') return [];
  if (typeof value === 'number') return [value];
  if (typeof value !== 'string') return undefined;
  // Empty pieces are skipped, so "3;;7;" gives 3 and 7. One piece that is no whole number, as in
  // "3;x", makes the entire text invalid.
  const ids = value.split(';').filter((piece) => piece !== '').map(Number);
  return ids.every((id) => Number.isInteger(id)) ? ids : undefined;
}

/** Runs a handler with the signed-in account and the JSON body, or answers as the service would. */
export function signedIn(ctx: RouteContext, handler: (user: Account, body: Body) => Envelope | Body | Promise<Envelope | Body>) {
  return async (request: FastifyRequest) => {
    // The session is checked before the body, so a signed-out client gets LOGIN_TIMEOUT whatever
    // it sent. A request without a body reaches the handler as an empty object, and the handler's
    // own field checks decide.
    const user = ctx.sessionUser(request);
    if (!user) return notSignedIn();
    // These operations take JSON only; a form or text body is the wrong encoding.
    const body = request.body === undefined ? {} : jsonBody(request);
    if (!body) return badParameter('A JSON object is expected');
    return handler(user, body);
  };
}

/**
 * A book of another account gives undefined like an unknown one, so the handlers answer both with
 * BOOK_NOT_EXIST and do not tell them apart.
 */
function ownBook(ctx: RouteContext, user: Account, bookId: unknown): LibraryBook | undefined {
  const book = findBook(ctx.data(), bookId);
  return book && book.ownerId === user.userId ? book : undefined;
}

const FILTER_FIELDS = ['orderBy', 'orderSeq', 'startTime', 'endTime', 'bStatus', 'auditStatus', 'isPublic'] as const;

/**
 * Returns the name of the first bad field for the error message, or undefined when the query is in
 * order.
 */
function checkListQuery(body: Body): string | undefined {
  if (body.folderId !== undefined && !isId(body.folderId)) return 'folderId';
  for (const name of ['current', 'size', 'oprateId', 'startTime', 'endTime', 'bStatus', 'auditStatus', 'isPublic']) {
    if (!isNumberOrNull(body[name])) return name;
  }
  // The sort fields accept fixed words only; null is treated as not given.
  if (body.orderBy !== undefined && body.orderBy !== null && body.orderBy !== 'newTime' && body.orderBy !== 'title') return 'orderBy';
  if (body.orderSeq !== undefined && body.orderSeq !== null && body.orderSeq !== 'desc' && body.orderSeq !== 'asc') return 'orderSeq';
  if (body.keyword !== undefined && body.keyword !== null && typeof body.keyword !== 'string') return 'keyword';
  return undefined;
}

/** Levels of folders below a folder (0 when it holds none). */
function levelsBelow(data: Data, ownerId: number, folderId: number): number {
  // The 0 is the answer for a folder without children. A folder that holds a folder that holds
  // another gives 1 + (1 + 0) = 2.
  return Math.max(0, ...childFolders(data, ownerId, folderId).map((child) => 1 + levelsBelow(data, ownerId, child.id)));
}

/** Whether moving the folders under `target` puts one of them, or a folder inside it, past the plan's folder depth. */
function tooDeep(data: Data, user: Account, target: number, folderIds: number[]): boolean {
  const plan = (demoPowerConfig as Record<number, { power: Record<string, { value: number } | undefined> }>)[user.uType];
  const layers = plan?.power.BOOK_FOLDER_LAYER?.value;
  // A plan without a folder limit refuses nothing.
  if (layers === undefined) return false;
  // The target's depth is the number of non-empty pieces in its parentCode: "|0|5|" splits into 0
  // and 5, so the depth is 2. The leading 0 makes up for the target itself, which is not in its
  // own code. The top level has depth 0.
  const targetDepth = target ? (findFolder(data, target)?.parentCode ?? '').split('|').filter(Boolean).length : 0;
  // The 1 is the level of the moved folder itself. Moving a folder with two levels below it to
  // depth 2 needs 2 + 1 + 2 = 5 levels: a limit of 5 allows it, a limit of 4 does not. One folder
  // that is too deep refuses the whole move.
  return folderIds.some((id) => targetDepth + 1 + levelsBelow(data, user.userId, id) > layers);
}

export function registerBooks(ctx: RouteContext): void {
  const { service } = ctx;
  const data = () => ctx.data();
  const urls = ctx.urls;
  const record = (book: LibraryBook) => bookRecord(book, urls, data());

  service.post(
    '/api/folder/list-folder-data',
    signedIn(ctx, (user, body) => {
      const wrong = checkListQuery(body);
      if (wrong) return badParameter(`Bad field ${wrong}`);
      const folderId = Number(body.folderId ?? 0);
      if (folderId !== 0 && findFolder(data(), folderId)?.ownerId !== user.userId) return fail('FOLDER_NOT_EXIST', 'The folder does not exist');
      // A copy, so that filling in the filters below leaves the request body unchanged.
      const query: FolderQuery = { ...(body as FolderQuery) };
      // Filters the app left out become null, so listFolder sees one form for "no filter" in these
      // fields.
      for (const name of FILTER_FIELDS) if (query[name] === undefined) query[name] = null;
      const page = listFolder(data(), user.userId, query);
      // The spread keeps the other fields of the page; folders and books are then replaced by the
      // records the app reads.
      return ok({ ...page, folders: page.folders.map(folderRecord), books: page.books.map(record) });
    }),
  );

  service.post(
    '/api/folder/create-folder',
    signedIn(ctx, (user, body) => {
      const title = nameOf(body.title, NAME_MAX.folder);
      if (!title) return badParameter(`The folder needs a name of at most ${NAME_MAX.folder} characters`);
      // A missing or null parentId counts as 0, the top level.
      if (!isId(body.parentId ?? 0)) return badParameter('Bad field parentId');
      const parentId = Number(body.parentId ?? 0);
      if (parentId !== 0 && findFolder(data(), parentId)?.ownerId !== user.userId) return fail('FOLDER_NOT_EXIST', 'The folder does not exist');
      const folder = addFolder(data(), { ownerId: user.userId, title, parentId });
      // This answer carries the folder's place beside the code, not in data.
      return { code: 'OK', msg: '', parentCode: folder.parentCode, parentId: String(parentId), data: { id: folder.id, title: folder.title } };
    }),
  );

  service.post(
    '/api/folder/delete-folder-data',
    signedIn(ctx, (user, body) => {
      const folders = parseIdList(body.folders);
      const books = parseIdList(body.books);
      // Only undefined is refused here: an empty list is truthy in JavaScript, so a request with
      // books alone passes.
      if (!folders || !books) return badParameter('folders and books are ids joined by ";"');
      deleteItems(data(), user.userId, folders, books);
      return ok();
    }),
  );

  service.post(
    '/api/folder/clear-folder-data',
    signedIn(ctx, (user, body) => {
      // teamId has to be sent: when it is missing, Number gives NaN, which is not 0, and the
      // request is refused.
      if (!isId(body.folderId) || Number(body.teamId) !== 0) return badParameter('folderId and teamId 0 are needed');
      clearFolder(data(), user.userId, Number(body.folderId));
      return ok();
    }),
  );

  service.post(
    '/api/folder/update-folder',
    signedIn(ctx, (user, body) => {
      const title = nameOf(body.title, NAME_MAX.folder);
      if (!isId(body.folderId) || !title) return badParameter(`folderId and a title of at most ${NAME_MAX.folder} characters are needed`);
      const folder = findFolder(data(), body.folderId);
      // An unknown folder fails this comparison as well, which also assures the compiler that
      // folder exists below.
      if (folder?.ownerId !== user.userId) return fail('FOLDER_NOT_EXIST', 'The folder does not exist');
      updateFolder(data(), folder.id, { title });
      return ok();
    }),
  );

  service.post(
    '/api/folder/move-folder-data',
    signedIn(ctx, (user, body) => {
      const folders = parseIdList(body.folders);
      const books = parseIdList(body.books);
      if (!isId(body.toFolderId) || !folders || !books) return badParameter('toFolderId and ids joined by ";" are needed');
      const target = Number(body.toFolderId);
      if (target !== 0 && findFolder(data(), target)?.ownerId !== user.userId) return fail('FOLDER_NOT_EXIST', 'The folder does not exist');
      // The set holds the moved folders themselves as well as the folders below them, so moving
      // folder 5 into 5 is caught the same way as moving it into one of its subfolders.
      const below = new Set(folders.flatMap((id) => [id, ...childFolders(data(), user.userId, id, true).map((f) => f.id)]));
      if (below.has(target)) return fail('MOVE_FAILED', 'A folder cannot be moved into itself');
      // Checked before moveItems, so a move past the limit changes nothing. Books add no level, so
      // a move of books alone skips this.
      if (folders.length && tooDeep(data(), user, target, folders)) return fail('FOLDER_LAYER_LIMIT', 'The number of folder levels exceeds the maximum limit');
      if (!moveItems(data(), user.userId, target, folders, books)) return fail('MOVE_FAILED', 'A folder cannot be moved into itself');
      return ok();
    }),
  );

  service.post(
    '/api/book/get-book',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      return book ? ok(record(book)) : fail('BOOK_NOT_EXIST', 'The book does not exist');
    }),
  );

  service.post(
    '/api/book/operate-book',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      const operateId = Number(body.operateId);
      if (operateId !== 2 && operateId !== 3) return badParameter('operateId is 2 or 3');
      // Operation 2 sets bStatus to 0 and operation 3 sets it to 1.
      updateBook(data(), book.bookId, { bStatus: operateId === 2 ? 0 : 1 });
      return ok();
    }),
  );

  service.post(
    '/api/book/clone-book',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      if (!isId(body.toFolderId)) return badParameter('Bad field toFolderId');
      const target = Number(body.toFolderId);
      if (target !== 0 && findFolder(data(), target)?.ownerId !== user.userId) return fail('FOLDER_NOT_EXIST', 'The folder does not exist');
      const copy = cloneBook(data(), book.bookId, target);
      return ok({ bookId: copy?.bookId });
    }),
  );

  service.post(
    '/api/book/get-clone-progress',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      // The progress of a clone is told by the plain book record, the same answer that get-book
      // gives.
      return book ? ok(record(book)) : fail('BOOK_NOT_EXIST', 'The book does not exist');
    }),
  );

  service.post(
    '/api/book/get-book-view-limit',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      return book ? ok({ visits: book.visits, visitsTime: book.visitsTime }) : fail('BOOK_NOT_EXIST', 'The book does not exist');
    }),
  );

  service.post(
    '/api/book/set-book-view-limit',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      const visits = Number(body.visits);
      const time = Number(body.time);
      // visits must be a whole number from 0 up. time may be any finite number, negative ones
      // included; a missing one becomes NaN and is refused.
      if (!Number.isInteger(visits) || visits < 0 || !Number.isFinite(time)) return badParameter('visits and time are needed');
      updateBook(data(), book.bookId, { visits, visitsTime: time });
      return ok();
    }),
  );

  service.post(
    '/api/book/get-book-privacy',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      return ok({ bookId: book.bookId, isPublic: book.isPublic, purviewDesc: book.purviewDesc, purviewList: book.purviewList, seo_boost: book.seo_boost });
    }),
  );

  service.post(
    '/api/book/set-book-privacy',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      const isPublic = Number(body.isPublic);
      // null and the empty text are named separately because Number turns both into 0, which is in
      // the list of valid values.
      if (![1, 2, 0, -1].includes(isPublic) || body.isPublic === null || body.isPublic === '') return badParameter('Bad field isPublic');
      // The visibility screen sends the visibility alone; the password screen also the lists, kept whatever the visibility.
      if ((isPublic === 1 || isPublic === 2) && body.purviewList === undefined) {
        // Only the visibility is passed on here, so the stored password list is not part of this
        // update.
        updateBook(data(), book.bookId, { isPublic });
        return ok();
      }
      // The reading passwords travel as the JSON text of the whole record.
      if (typeof body.purviewList !== 'string') return badParameter('purviewList is a JSON text');
      let purviewList: LibraryBook['purviewList'];
      try {
        // The text comes from the client, and JSON.parse throws on a malformed one; the catch
        // turns that into a parameter error.
        purviewList = JSON.parse(body.purviewList);
      } catch {
        return badParameter('purviewList is not JSON');
      }
      // The text "null" is valid JSON and parses to null, so the value itself is tested before its
      // password field.
      if (!purviewList || !Array.isArray(purviewList.password)) return badParameter('purviewList needs a password list');
      updateBook(data(), book.bookId, { isPublic, purviewList, purviewDesc: String(body.purviewDesc ?? '') });
      return ok();
    }),
  );

  const reconvert = signedIn(ctx, (user, body) => {
    const book = ownBook(ctx, user, body.bookId);
    if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
    startConversion(data(), book.bookId);
    return ok();
  });
  service.post('/api/book/reconvert-book-multi', reconvert);
  // Ends a running conversion: the book stays as a failed one, to be converted again or replaced.
  service.post(
    '/api/book/reset-convert-book',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      // A bStatus of -2 marks a conversion in progress; a book in another state is refused and
      // keeps its status.
      if (book.bStatus !== -2) return fail('BOOK_NOT_CONVERTING', 'The book is not being converted');
      updateBook(data(), book.bookId, { bStatus: -3, convert: undefined });
      return ok();
    }),
  );

  // Read raw by the app: the progress stands beside the code.
  service.post(
    '/api/book/get-book-progress',
    signedIn(ctx, (user, body) => {
      const book = ownBook(ctx, user, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      // The progress fields are spread last, beside code and msg, so one with either of those
      // names would replace it.
      return { code: 'OK', msg: '', ...conversionProgress(data(), book.bookId) };
    }),
  );
}

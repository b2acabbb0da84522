/*
 * Keeps uploaded files in memory and builds books from them. An upload is stored under a generated
 * name and answered with an address on the reader host; create and replace bodies name files by
 * such addresses, which readFiles resolves again through findStoredFile. Both book routes check
 * the whole body before they change the library, then save the book and start its conversion. A
 * failed check throws BadBody, which answerBadBody turns into an error answer, so a refused body
 * leaves the library as it was.
 */
import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { RouteContext } from '../server';
import { isRecord, jsonBody } from './common';
import { ownBooks, uploadLimitOf } from './user';
import { fail } from '../envelope';
import { nextId, type Data } from '../data';
import { addBook, findBook, findFolder, library, startConversion, updateBook, type LibraryBook } from '../library';

/** A file the service has stored for an account. */
export interface StoredFile {
  /**
   * Key of the file in the upload state and last part of its address.
   */
  fileName: string;
  /**
   * The name the client sent; it supplies the suffix and the title but is not used as the key.
   */
  originalName: string;
  mime: string;
  bytes: Buffer;
  /**
   * The account that uploaded the file; readFiles lets no other account put it into a book.
   */
  userId: number;
}

interface UploadState {
  files: Map<string, StoredFile>;
}

export const UPLOAD_PATH = '/api/common/upload-file';
/**
 * Shared by the address builder, the address lookup and the reader route, so all three change
 * together.
 */
export const STORED_FILES_PREFIX = '/userFiles/';

// Documents and pictures for books; sounds and videos for a book's reader settings (music, loading video).
const ACCEPTED_SUFFIXES = ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'mp3', 'wav', 'mp4', 'webm'];

export function uploadState(data: Data): UploadState {
  // The map is created on first use and kept inside data, so uploads, book checks and the reader
  // route see the same files.
  const existing = data.extra.upload as UploadState | undefined;
  if (existing) return existing;
  const created: UploadState = { files: new Map() };
  data.extra.upload = created;
  return created;
}

/**
 * Looks at the last path segment, under either kind of slash, and lowers the case: "docs/Plan.PDF"
 * gives "pdf", and a name without a dot gives an empty text.
 */
function suffixOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/**
 * Cuts at the last dot, so "Plan.v2.pdf" gives "Plan.v2". A dot in first place starts no suffix:
 * ".pdf" stays whole.
 */
function titleOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? base : base.slice(0, dot);
}

/** The reader-host address of a stored file, without its scheme, as the service gives it. */
export function storedFileSrc(readerUrl: string, fileName: string): string {
  return `${readerUrl.replace(/^https?:/, '')}${STORED_FILES_PREFIX}${encodeURIComponent(fileName)}`;
}

/** The stored file that an address of this service names, if any. */
export function findStoredFile(ctx: RouteContext, link: string): StoredFile | undefined {
  const marker = `${ctx.urls.reader.replace(/^https?:/, '')}${STORED_FILES_PREFIX}`;
  const bare = link.replace(/^https?:/, '');
  if (!bare.startsWith(marker)) return undefined;
  let name: string;
  // decodeURIComponent throws on a malformed escape such as "%zz"; such a link counts as naming no
  // file.
  try {
    name = decodeURIComponent(bare.slice(marker.length));
  } catch {
    return undefined;
  }
  return uploadState(ctx.data()).files.get(name);
}

const refused = (code: string, msg: string) => ({ ...fail(code, msg), status: 0 });

async function receiveUpload(ctx: RouteContext, request: FastifyRequest) {
  if (!request.isMultipart()) return refused('PAREMETER_ERROR', 'A multipart form is expected');

  // Every part is read to its end, so a form of several files is answered, not left hanging.
  let part: MultipartFile | undefined;
  // Stays undefined when no file part was accepted for reading, which the type check further down
  // relies on.
  let bytes: Buffer | undefined;
  let files = 0;
  let refusal: ReturnType<typeof refused> | undefined;
  try {
    for await (const each of request.parts()) {
      if (each.type !== 'file') continue;
      files += 1;
      // A second file, a wrong field name or a refused suffix is not kept, but its stream is still
      // drained, because the parser reaches the next part only after this one is consumed.
      if (files > 1 || each.fieldname !== 'file' || !ACCEPTED_SUFFIXES.includes(suffixOf(each.filename || ''))) {
        each.file.resume();
        // The first file is remembered even when refused, so that the checks after the loop can
        // tell which rule it broke.
        if (!part) part = each;
        continue;
      }
      part = each;
      // Throws when the file exceeds the plugin's size limit; the catch below turns that into an
      // answer.
      bytes = await each.toBuffer();
    }
  } catch (error) {
    // The plugin reports its limits by throwing. A surplus file raises the count, for example from
    // 1 to 2, so the single-file check refuses it; unrelated errors go on to the caller.
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') refusal = refused('FILE_TOO_LARGE', 'The file is too large');
    else if (code === 'FST_FILES_LIMIT') files += 1;
    else throw error;
  }
  // The session is checked after the form has been read, and a missing one takes precedence over
  // whatever is wrong with the file.
  const user = ctx.sessionUser(request);
  if (!user) return refused('LOGIN_SIGNOUT', 'Please sign in first');
  if (refusal) return refusal;
  if (files > 1) return refused('PAREMETER_ERROR', 'One file is uploaded at a time');
  if (!part || part.fieldname !== 'file') return refused('PAREMETER_ERROR', 'The form has no part named "file"');
  const originalName = part.filename || '';
  const suffix = suffixOf(originalName);
  if (!ACCEPTED_SUFFIXES.includes(suffix) || !bytes) return refused('FILE_TYPE_ERROR', 'This type of file is not supported');

  // A file of exactly uploadLimit bytes passes. The truncated flag covers a stream that was cut
  // short without an error.
  if (part.file.truncated || bytes.length > ctx.uploadLimit) return refused('FILE_TOO_LARGE', 'The file is too large');
  if (bytes.length === 0) return refused('PAREMETER_ERROR', 'The file is empty');

  const data = ctx.data();
  // User 1001 with the next id 57 and a PDF gives "1001_57.pdf", so files uploaded under one name
  // do not replace each other.
  const fileName = `${user.userId}_${nextId(data)}.${suffix}`;
  uploadState(data).files.set(fileName, { fileName, originalName, mime: part.mimetype, bytes, userId: user.userId });
  const stored = { fileName, fileSrc: storedFileSrc(ctx.urls.reader, fileName), name: titleOf(originalName) };
  // The envelope for the JSON clients, the fields and status at the top for the upload module.
  return { code: 'OK', status: 1, msg: '', ...stored, data: stored };
}

export const CREATE_PATH = '/api/book/create-book-multi';
export const REPLACE_PATH = '/api/book/replace-book-multi';

const CUT_MODES = [-1, 0, 1, 2, 3];
const ENGINE_TYPES = [1, 2, 3, 4, 5];
const VECTOR_TYPES = [1, 2, 3, 4];

/**
 * Marks as required the fields that readFiles has checked on each entry.
 */
type FileEntry = LibraryBook['files'][number] & { id: number; name: string; size: number; link: string; typeName: string; pages: number };

/**
 * Lets the nested checks stop the work at once; code and message become the answer.
 */
class BadBody extends Error {
  constructor(
    message: string,
    readonly code = 'PAREMETER_ERROR',
  ) {
    super(message);
  }
}

/**
 * The field must hold a list written as JSON text: the text "[]" is accepted, while a real array
 * in the body is refused.
 */
function jsonList(body: Record<string, unknown>, field: string): unknown[] {
  const text = body[field];
  if (typeof text !== 'string') throw new BadBody(`${field} must be a JSON text`);
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new BadBody(`${field} is not valid JSON`);
  }
  if (!Array.isArray(list)) throw new BadBody(`${field} must be a JSON list`);
  return list;
}

/**
 * Nothing is converted, so the text "3" is refused where the number 3 is allowed.
 */
function oneOf(body: Record<string, unknown>, field: string, allowed: number[]): number {
  const value = body[field];
  if (typeof value !== 'number' || !allowed.includes(value)) throw new BadBody(`${field} is not valid`);
  return value;
}

/** The files and covers of a create or replace body, checked as the service checks them. */
function readFiles(ctx: RouteContext, body: Record<string, unknown>, userId: number, kept: Set<string>): FileEntry[] {
  const entries = jsonList(body, 'filePath');
  if (entries.length === 0) throw new BadBody('filePath lists no file');
  const files = entries.map((entry) => {
    if (
      !isRecord(entry) ||
      typeof entry.id !== 'number' ||
      typeof entry.name !== 'string' ||
      typeof entry.size !== 'number' ||
      typeof entry.link !== 'string' ||
      entry.link === '' ||
      typeof entry.typeName !== 'string' ||
      typeof entry.pages !== 'number'
    ) {
      throw new BadBody('filePath entries need id, name, size, link, typeName and pages');
    }
    const stored = findStoredFile(ctx, entry.link);
    // A link the book already has passes without a lookup. Any other must name a file this account
    // uploaded, and another account's file is answered as missing.
    if (!kept.has(entry.link) && (!stored || stored.userId !== userId)) throw new BadBody('A file does not exist', 'FILE_NOT_EXIST');
    // Copied because a cover may be written onto the entry below.
    return { ...entry } as FileEntry;
  });
  // Covers refer to files by id, so ids must be unique: two entries with id 1 give a set of one
  // against a list of two.
  const ids = new Set(files.map((file) => file.id));
  if (ids.size !== files.length) throw new BadBody('filePath ids must differ');

  const covers = jsonList(body, 'coverSource');
  const covered = new Set<number>();
  for (const cover of covers) {
    if (!isRecord(cover) || typeof cover.id !== 'number' || typeof cover.cover !== 'string') {
      throw new BadBody('coverSource entries need id and cover');
    }
    // A cover needs a listed file, and a second cover for the same file is refused instead of
    // replacing the first.
    if (!ids.has(cover.id) || covered.has(cover.id)) throw new BadBody('coverSource names a file it should not');
    covered.add(cover.id);
    const file = files.find((entry) => entry.id === cover.id);
    if (file) file.cover = cover.cover;
  }
  return files;
}

/**
 * The body's vectorType is stored as renderMode. A title may be left out here, since each caller
 * has its own fallback.
 */
function readSettings(body: Record<string, unknown>) {
  if (body.teamId !== 0) throw new BadBody('teamId is not valid');
  if (typeof body.description !== 'string') throw new BadBody('description must be a text');
  if (body.title !== undefined && typeof body.title !== 'string') throw new BadBody('title must be a text');
  return {
    convertMode: oneOf(body, 'convertMode', CUT_MODES),
    engineType: oneOf(body, 'engineType', ENGINE_TYPES),
    renderMode: oneOf(body, 'vectorType', VECTOR_TYPES),
  };
}

function readFolderId(data: Data, body: Record<string, unknown>, userId: number): number {
  // A missing or null folderId counts as 0, which needs no folder; other ids must belong to a
  // folder of this account. The text "12" is read as 12, while "abc" becomes NaN and is refused.
  const folderId = Number(body.folderId ?? 0);
  if (!Number.isInteger(folderId) || folderId < 0) throw new BadBody('folderId is not valid');
  if (folderId !== 0) {
    const folder = findFolder(data, folderId);
    if (!folder || folder.ownerId !== userId) throw new BadBody('The folder does not exist');
  }
  return folderId;
}

function stripSuffix(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

function createBook(ctx: RouteContext, request: FastifyRequest) {
  const user = ctx.sessionUser(request);
  if (!user) return fail('LOGIN_SIGNOUT', 'Please sign in first');
  const body = jsonBody(request);
  if (!body) throw new BadBody('A JSON body is expected');
  const data = ctx.data();
  const limit = uploadLimitOf(user);
  // Checked before the body's fields, so a full account hears about its limit first. With a limit
  // of 3, an account holding 3 books is refused.
  if (ownBooks(data, user.userId).length >= limit) return fail('BOOK_UPLOAD_OVER_LIMIT', `Your plan holds at most ${limit} books`);
  const settings = readSettings(body);
  const folderId = readFolderId(data, body, user.userId);
  // A new book has no earlier documents, so the empty set makes every link name an upload.
  const files = readFiles(ctx, body, user.userId, new Set());
  // A missing or blank title falls back to the first file's name, "Plan.pdf" giving "Plan".
  // readFiles has already ensured that a first file exists.
  const title = typeof body.title === 'string' && body.title.trim() ? body.title : stripSuffix(files[0].name);
  const book = addBook(data, {
    ownerId: user.userId,
    title,
    folderId,
    files,
    pages: files.reduce((sum, file) => sum + file.pages, 0),
    ...settings,
  });
  startConversion(data, book.bookId);
  return { code: 'OK', data: { bookId: book.bookId } };
}

function replaceBook(ctx: RouteContext, request: FastifyRequest) {
  const user = ctx.sessionUser(request);
  if (!user) return fail('LOGIN_SIGNOUT', 'Please sign in first');
  const body = jsonBody(request);
  if (!body) throw new BadBody('A JSON body is expected');
  const data = ctx.data();
  const book = findBook(data, body.bookId);
  if (!book || book.ownerId !== user.userId) throw new BadBody('The book does not exist');
  if (body.replaceEditor !== 0 && body.replaceEditor !== 1) throw new BadBody('replaceEditor is not valid');
  // Only an empty list is accepted, and a missing field already fails in jsonList.
  if (jsonList(body, 'delFiles').length !== 0) throw new BadBody('delFiles is not valid');
  const settings = readSettings(body);
  // Called for its checks alone: the id is dropped, and the update below carries no folder.
  readFolderId(data, body, user.userId);
  // The book's present documents may stay in the new list as they are.
  const kept = new Set(book.files.map((file) => String(file.link ?? '')).filter(Boolean));
  const files = readFiles(ctx, body, user.userId, kept);
  // The conditional spreads leave a key out entirely, so the update names the reader settings only
  // for replaceEditor 1 and the title only when a text that is not blank was sent.
  updateBook(data, book.bookId, {
    files,
    pages: files.reduce((sum, file) => sum + file.pages, 0),
    ...settings,
    ...(body.replaceEditor === 1 ? { htmlConfig: {} } : {}),
    ...(typeof body.title === 'string' && body.title.trim() ? { title: body.title } : {}),
  });
  startConversion(data, book.bookId);
  return { code: 'OK', data: { bookId: book.bookId } };
}

/**
 * Catches what work throws synchronously; a promise that rejects later would get past this catch,
 * so work must not be async.
 */
function answerBadBody<T>(work: () => T) {
  try {
    return work();
  } catch (error) {
    if (error instanceof BadBody) return fail(error.code, error.message);
    throw error;
  }
}

export function registerUpload(ctx: RouteContext): void {
  ctx.service.post(UPLOAD_PATH, async (request) => receiveUpload(ctx, request));
  // The book routes may already serve these; the service has one answer for each path.
  if (!ctx.service.hasRoute({ method: 'POST', url: CREATE_PATH })) {
    // Fastify throws when a method and path are registered twice, so the check beforehand lets an
    // earlier registration keep the path.
    ctx.service.post(CREATE_PATH, async (request) => answerBadBody(() => createBook(ctx, request)));
  }
  if (!ctx.service.hasRoute({ method: 'POST', url: REPLACE_PATH })) {
    ctx.service.post(REPLACE_PATH, async (request) => answerBadBody(() => replaceBook(ctx, request)));
  }

  // The covers sent with a book's files, by file id ("/<user>/<book>/sourcefiles/coverSource.json").
  ctx.reader.get('/:user/:book/sourcefiles/coverSource.json', async (request, reply) => {
    const { user, book: segment } = request.params as { user: string; book: string };
    const urlPath = `/${user}/${segment}/`;
    const book = library(ctx.data()).books.find((b) => b.urlPath === urlPath && !b.deleted);
    if (!book) return reply.status(404).send(fail('NOT_FOUND', 'Not found'));
    // Files without a cover are left out, so a book without covers answers an empty list.
    return book.files.filter((file) => typeof file.cover === 'string').map((file) => ({ id: file.id, cover: file.cover }));
  });

  ctx.reader.get(`${STORED_FILES_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // The router has already decoded the parameter, so it can be compared with the stored key
    // directly.
    const file = uploadState(ctx.data()).files.get(name);
    if (!file) return reply.status(404).send(fail('NOT_FOUND', 'Not found'));
    // The type is the one sent with the upload, with a generic binary type when it was empty.
    return reply.type(file.mime || 'application/octet-stream').send(file.bytes);
  });
}

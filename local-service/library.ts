/**
 * The folders, books and bookcases of the local service, kept in `data.extra.library`.
 * Route modules (books, bookcases, upload, offline) read and change them only through these helpers.
 * Times are taken from Date.now() when read, so copies and conversions move on with the clock
 * (fake timers of a test included).
 */
import { nextId, type Data } from './data';
import { addDemoBookcases } from './fixtures/bookcases';

export interface LibraryFolder {
  id: number;
  title: string;
  parentId: number;
  /** Ancestor ids between bars, the parent last: "|0|" at the top level. */
  parentCode: string;
  ownerId: number;
  authorId: number;
  newTime: string;
  updateTime: string;
  isdefault: number;
  description: string;
  coverimg: string;
  categoryId: number;
  deleted?: boolean;
  [field: string]: unknown;
}

/** A conversion or copy that ends `durationMs` after `startedAt`; `failWith` makes it end failed. */
export interface TimedJob {
  startedAt: number;
  durationMs: number;
  failWith?: number;
}

export interface LibraryBook {
  bookId: number;
  title: string;
  folderId: number;
  ownerId: number;
  bStatus: number;
  auditStatus: number;
  /** 1 public, 2 or -1 private, 0 private with reading passwords. */
  isPublic: number;
  newTime: number;
  updateTime: number;
  pages: number;
  number: number;
  description: string;
  keyword: string;
  /** "/<user segment>/<book segment>/" on the reader host. */
  urlPath: string;
  purviewDesc: string;
  purviewList: { password: string[]; phone: string[]; [field: string]: unknown };
  seo_boost: number;
  visits: number;
  visitsTime: number;
  htmlConfig: Record<string, unknown>;
  htmlTemplate?: string;
  /** Uploaded source files as the app sent them. */
  files: { id: unknown; name?: string; size?: number; link?: string; typeName?: string; pages?: number; cover?: string }[];
  convert?: TimedJob & { errorCode?: number };
  clone?: TimedJob;
  deleted?: boolean;
  [field: string]: unknown;
}

export interface Bookcase {
  id: number;
  ownerId: number;
  title: string;
  linkName: string;
  description: string;
  newTime: string;
  updateTime: string;
  pass: string;
  share_img: string;
  /** 1 open, 0 closed. */
  status: number;
  [field: string]: unknown;
}

export interface BookcaseFolder {
  id: number;
  bookcaseId: number;
  /** The bookcase folder that holds it; 0 the bookcase's top level. */
  parentId: number;
  /** The user's folder it was shared from. */
  sourceFolderId: number;
  title: string;
  coverimg: string;
  newTime: string;
  updateTime: string;
}

export interface BookcaseBook {
  id: number;
  bookcaseId: number;
  bookcase_folderId: number;
  bookId: number;
}

export interface Library {
  folders: LibraryFolder[];
  books: LibraryBook[];
  bookcases: Bookcase[];
  bookcaseFolders: BookcaseFolder[];
  bookcaseBooks: BookcaseBook[];
}

export interface Urls {
  service: string;
  resource: string;
  reader: string;
}

export const DEMO_OWNER = 1001;
/** Owner of the public books that the explore search finds. */
export const COMMUNITY_OWNER = 2000;
/** How long a copy and a conversion take unless told otherwise. */
export const CLONE_MS = 3000;
export const CONVERT_MS = 5000;

const DAY = 24 * 3600 * 1000;

/** The library of this data, made with the demo content on first use. */
export function library(data: Data): Library {
  if (!data.extra.library) data.extra.library = demoLibrary(data);
  return data.extra.library as Library;
}

function segment(id: number): string {
  return id.toString(36).padStart(6, 'x');
}

export function folderParentCode(data: Data, parentId: number): string {
  if (!parentId) return '|0|';
  const parent = findFolder(data, parentId);
  return `${parent ? parent.parentCode : '|0|'}${parentId}|`;
}

export function findFolder(data: Data, folderId: unknown): LibraryFolder | undefined {
  const id = Number(folderId);
  return library(data).folders.find((f) => f.id === id && !f.deleted);
}

/** A live book (settled: a copy or conversion whose time has come has ended). */
export function findBook(data: Data, bookId: unknown): LibraryBook | undefined {
  const id = Number(bookId);
  const book = library(data).books.find((b) => b.bookId === id && !b.deleted);
  if (book) settle(book);
  return book;
}

export function addFolder(data: Data, fields: { ownerId: number; title: string; parentId?: number } & Partial<LibraryFolder>): LibraryFolder {
  const now = String(Date.now());
  const parentId = Number(fields.parentId ?? 0);
  const folder: LibraryFolder = {
    authorId: fields.ownerId,
    newTime: now,
    updateTime: now,
    isdefault: 0,
    description: '',
    coverimg: '',
    categoryId: 0,
    ...fields,
    id: fields.id ?? nextId(data),
    parentId,
    parentCode: folderParentCode(data, parentId),
  };
  library(data).folders.push(folder);
  return folder;
}

export function addBook(data: Data, fields: { ownerId: number; title: string } & Partial<LibraryBook>): LibraryBook {
  const now = Date.now();
  const bookId = fields.bookId ?? nextId(data);
  const book: LibraryBook = {
    folderId: 0,
    bStatus: 1,
    auditStatus: 1,
    isPublic: 1,
    newTime: now,
    updateTime: now,
    pages: 12,
    number: bookId,
    description: '',
    keyword: '',
    urlPath: `/${segment(fields.ownerId)}/${segment(bookId)}/`,
    purviewDesc: '',
    purviewList: { password: [], phone: [] },
    seo_boost: 0,
    visits: 0,
    visitsTime: 0,
    htmlConfig: {},
    files: [],
    ...fields,
    bookId,
  };
  library(data).books.push(book);
  return book;
}

/** Adds `count` books to a folder, titled "<prefix> 1", "<prefix> 2", ... with falling dates. */
export function addBooks(data: Data, ownerId: number, folderId: number, count: number, prefix = 'Book'): LibraryBook[] {
  const start = Date.now();
  return Array.from({ length: count }, (_, i) => addBook(data, { ownerId, folderId, title: `${prefix} ${i + 1}`, newTime: start - i * 1000, updateTime: start - i * 1000 }));
}

export function updateBook(data: Data, bookId: unknown, patch: Partial<LibraryBook>): LibraryBook | undefined {
  const book = findBook(data, bookId);
  if (!book) return undefined;
  Object.assign(book, patch, { updateTime: Date.now() });
  return book;
}

export function updateFolder(data: Data, folderId: unknown, patch: Partial<LibraryFolder>): LibraryFolder | undefined {
  const folder = findFolder(data, folderId);
  if (!folder) return undefined;
  Object.assign(folder, patch, { updateTime: String(Date.now()) });
  return folder;
}

/** Starts (or restarts) a conversion; `errorCode` makes it fail with that code. */
export function startConversion(data: Data, bookId: unknown, options: { durationMs?: number; errorCode?: number } = {}): LibraryBook | undefined {
  const book = findBook(data, bookId);
  if (!book) return undefined;
  book.convert = { startedAt: Date.now(), durationMs: options.durationMs ?? CONVERT_MS, errorCode: options.errorCode };
  book.bStatus = -2;
  return book;
}

/** The progress answer of a book's conversion, as the service puts it at the top level. */
export function conversionProgress(data: Data, bookId: unknown): { convertStatus: number; convertProgress: number; bookStatus: number; errorCode: number } | undefined {
  const book = library(data).books.find((b) => b.bookId === Number(bookId) && !b.deleted);
  if (!book) return undefined;
  const job = book.convert;
  if (!job) return { convertStatus: 3, convertProgress: 100, bookStatus: book.bStatus, errorCode: 0 };
  const elapsed = Date.now() - job.startedAt;
  if (elapsed < job.durationMs * 0.1) return { convertStatus: 0, convertProgress: 0, bookStatus: -2, errorCode: 0 };
  if (elapsed < job.durationMs) {
    return { convertStatus: 2, convertProgress: Math.floor((elapsed / job.durationMs) * 100), bookStatus: -2, errorCode: 0 };
  }
  settle(book);
  if (job.errorCode) return { convertStatus: -2, convertProgress: 0, bookStatus: book.bStatus, errorCode: job.errorCode };
  return { convertStatus: 3, convertProgress: 100, bookStatus: book.bStatus, errorCode: 0 };
}

/** Copies a book into a folder; the copy reads -5 until `durationMs` has passed, then 1 (or -6). */
export function cloneBook(data: Data, bookId: unknown, toFolderId: number, options: { durationMs?: number; fail?: boolean } = {}): LibraryBook | undefined {
  const source = findBook(data, bookId);
  if (!source) return undefined;
  const { bookId: _id, urlPath: _path, clone: _clone, convert: _convert, ...rest } = source;
  return addBook(data, {
    ...structuredClone(rest),
    folderId: toFolderId,
    bStatus: -5,
    newTime: Date.now(),
    clone: { startedAt: Date.now(), durationMs: options.durationMs ?? CLONE_MS, failWith: options.fail ? -6 : undefined },
  });
}

function settle(book: LibraryBook): void {
  const now = Date.now();
  if (book.clone && book.bStatus === -5 && now - book.clone.startedAt >= book.clone.durationMs) {
    book.bStatus = book.clone.failWith ?? 1;
  }
  if (book.convert && book.bStatus === -2 && now - book.convert.startedAt >= book.convert.durationMs) {
    book.bStatus = book.convert.errorCode ? -3 : 1;
  }
}

/** Folder-list query as the app sends it; a null filter field is no condition. */
export interface FolderQuery {
  oprateId?: number | string;
  folderId?: number | string;
  current?: number | string;
  size?: number | string;
  keyword?: string;
  orderBy?: string | null;
  orderSeq?: string | null;
  startTime?: number | string | null;
  endTime?: number | string | null;
  bStatus?: number | string | null;
  auditStatus?: number | string | null;
  isPublic?: number | string | null;
}

export interface FolderPage {
  folders: LibraryFolder[];
  books: LibraryBook[];
  folderBookCount: number;
  folderCount: number;
  bookCount: number;
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Live folders under a folder (all levels below when `deep`). */
export function childFolders(data: Data, ownerId: number, folderId: number, deep = false): LibraryFolder[] {
  const direct = library(data).folders.filter((f) => f.ownerId === ownerId && f.parentId === folderId && !f.deleted);
  if (!deep) return direct;
  return direct.flatMap((f) => [f, ...childFolders(data, ownerId, f.id, true)]);
}

function visibilityMatches(book: LibraryBook, filter: number): boolean {
  if (filter === 1) return book.isPublic === 1;
  if (filter === 2) return book.isPublic === 2 || book.isPublic === -1;
  if (filter === 3) return book.isPublic === 0;
  return book.isPublic === filter;
}

/**
 * One page of a folder: the folders that match, then the books, sorted and cut as `current`/`size`
 * ask; a keyword searches the whole tree below the folder. Counts are those of every match.
 */
export function listFolder(data: Data, ownerId: number, query: FolderQuery): FolderPage {
  const folderId = Number(query.folderId ?? 0);
  const keyword = String(query.keyword ?? '').trim().toLowerCase();
  const oprateId = Number(query.oprateId ?? 0);
  const bookFilter = given(query.bStatus) || given(query.auditStatus) || given(query.isPublic);
  const start = given(query.startTime) ? Number(query.startTime) : -Infinity;
  const end = given(query.endTime) ? Number(query.endTime) : Infinity;
  const inPeriod = (time: unknown) => Number(time) >= start && Number(time) <= end;
  const titled = (title: string) => !keyword || title.toLowerCase().includes(keyword);

  const scope = keyword ? [folderId, ...childFolders(data, ownerId, folderId, true).map((f) => f.id)] : [folderId];
  const inScope = new Set(scope);
  let folders = oprateId === 2 || bookFilter ? [] : library(data).folders.filter((f) => f.ownerId === ownerId && !f.deleted && inScope.has(f.parentId) && titled(f.title) && inPeriod(f.newTime));
  if (keyword) folders = folders.filter((f) => f.id !== folderId);
  const books = oprateId === 1
    ? []
    : library(data).books.filter((b) => {
        if (b.ownerId !== ownerId || b.deleted || !inScope.has(b.folderId)) return false;
        settle(b);
        if (!titled(b.title) || !inPeriod(b.newTime)) return false;
        if (given(query.bStatus) && b.bStatus !== Number(query.bStatus)) return false;
        if (given(query.auditStatus) && b.auditStatus !== Number(query.auditStatus)) return false;
        if (given(query.isPublic) && !visibilityMatches(b, Number(query.isPublic))) return false;
        return true;
      });

  const byTitle = query.orderBy === 'title';
  // Times: "desc" newest first. Titles as the app's chips send them: "desc" is "A-Z".
  const seq = query.orderSeq ?? 'desc';
  const sign = byTitle ? (seq === 'desc' ? 1 : -1) : seq === 'asc' ? 1 : -1;
  const compare = (a: { title: string; newTime: unknown }, b: { title: string; newTime: unknown }, idA: number, idB: number) => {
    const order = byTitle ? a.title.localeCompare(b.title, 'en', { numeric: true }) : Number(a.newTime) - Number(b.newTime);
    return (order || idA - idB) * sign;
  };
  folders.sort((a, b) => compare(a, b, a.id, b.id));
  books.sort((a, b) => compare(a, b, a.bookId, b.bookId));

  const size = Math.max(1, Number(query.size ?? 30) || 30);
  const current = Math.max(1, Number(query.current ?? 1) || 1);
  const from = (current - 1) * size;
  const to = from + size;
  return {
    folders: folders.slice(from, to),
    books: books.slice(Math.max(0, from - folders.length), Math.max(0, to - folders.length)),
    folderBookCount: folders.length + books.length,
    folderCount: folders.length,
    bookCount: books.length,
  };
}

/** Moves items into a folder; a folder cannot go into itself or below itself. Gives false when refused. */
export function moveItems(data: Data, ownerId: number, toFolderId: number, folderIds: number[], bookIds: number[]): boolean {
  if (toFolderId !== 0 && !findFolder(data, toFolderId)) return false;
  const below = new Set(folderIds.flatMap((id) => [id, ...childFolders(data, ownerId, id, true).map((f) => f.id)]));
  if (below.has(toFolderId)) return false;
  for (const id of folderIds) {
    const folder = findFolder(data, id);
    if (folder?.ownerId === ownerId) folder.parentId = toFolderId;
  }
  // Paths of the moved folders and of everything below them.
  const recode = (parentId: number) => {
    for (const child of childFolders(data, ownerId, parentId)) {
      child.parentCode = folderParentCode(data, parentId);
      recode(child.id);
    }
  };
  recode(0);
  for (const id of bookIds) {
    const book = findBook(data, id);
    if (book?.ownerId === ownerId) book.folderId = toFolderId;
  }
  return true;
}

/** Sends items to the recycle bin: a folder takes what it holds with it. */
export function deleteItems(data: Data, ownerId: number, folderIds: number[], bookIds: number[]): void {
  for (const id of folderIds) {
    const folder = findFolder(data, id);
    if (folder?.ownerId !== ownerId) continue;
    for (const inner of [folder, ...childFolders(data, ownerId, id, true)]) {
      inner.deleted = true;
      for (const book of library(data).books) if (book.folderId === inner.id && book.ownerId === ownerId) book.deleted = true;
    }
  }
  for (const id of bookIds) {
    const book = findBook(data, id);
    if (book?.ownerId === ownerId) book.deleted = true;
  }
}

/** Empties a folder (0: the top level) into the recycle bin. */
export function clearFolder(data: Data, ownerId: number, folderId: number): void {
  deleteItems(
    data,
    ownerId,
    childFolders(data, ownerId, folderId).map((f) => f.id),
    library(data).books.filter((b) => b.ownerId === ownerId && b.folderId === folderId && !b.deleted).map((b) => b.bookId),
  );
}

/** The book as the service sends it. */
/** The path of the folder that holds a book: "|0|" at the top level, then each folder id down to its own. */
export function bookFolderCode(data: Data, folderId: number): string {
  return folderParentCode(data, folderId);
}

export function bookRecord(book: LibraryBook, urls: Urls, data?: Data): Record<string, unknown> {
  // Reading passwords go only to the owner, through the privacy read.
  const { urlPath, files: _files, convert: _convert, clone: _clone, deleted: _deleted, purviewList: _purview, ownerId, ...fields } = book;
  const url = `${urls.reader}${urlPath}`;
  return {
    ...fields,
    uId: ownerId,
    authorId: ownerId,
    folderCode: data ? bookFolderCode(data, book.folderId) : '',
    url,
    // The book's own segment of its reader address.
    bLink: urlPath.split('/').filter(Boolean).pop() ?? '',
    link: url,
    book_url: url,
    domain_url: url,
    web_url: url,
    desc: book.description,
    qr_code: `${urls.reader.replace(/^https?:/, '')}/qr${urlPath}qr.png`,
    thumbnailUrl: `${urls.reader}${urlPath}files/thumb.jpg`,
    bookImg: `${urls.reader}${urlPath}files/cover.jpg`,
    // The source files, their links relative to the reader host (as a re-merge reads them).
    fileType: book.files.map((file) => ({
      id: file.id,
      name: file.name,
      size: file.size,
      link: String(file.link ?? '').replace(/^(https?:)?\/\/[^/]+\//, ''),
      typeName: file.typeName,
      thumbnailUrl: `${urls.reader}${urlPath}files/thumb.jpg`,
      img: '',
      bookImg: `${urls.reader}${urlPath}files/cover.jpg`,
    })),
  };
}

/** The folder as the service sends it. */
export function folderRecord(folder: LibraryFolder): Record<string, unknown> {
  const { deleted: _deleted, ...fields } = folder;
  return fields;
}

// Bookcases

export function findBookcase(data: Data, id: unknown): Bookcase | undefined {
  return library(data).bookcases.find((b) => b.id === Number(id));
}

export function addBookcase(data: Data, fields: { ownerId: number; title: string } & Partial<Bookcase>): Bookcase {
  const id = fields.id ?? nextId(data);
  const now = String(Date.now());
  const bookcase: Bookcase = { linkName: `case${segment(id)}`, description: '', newTime: now, updateTime: now, pass: '', share_img: '', status: 1, ...fields, id };
  library(data).bookcases.push(bookcase);
  return bookcase;
}

/** Shares a user's folder (and the books in it) into a bookcase, under one of its folders. */
export function shareFolder(data: Data, bookcaseId: number, folder: LibraryFolder, parentId = 0): BookcaseFolder {
  const lib = library(data);
  const now = String(Date.now());
  const entry: BookcaseFolder = { id: nextId(data), bookcaseId, parentId, sourceFolderId: folder.id, title: folder.title, coverimg: '', newTime: now, updateTime: now };
  lib.bookcaseFolders.push(entry);
  for (const book of lib.books) {
    if (book.folderId === folder.id && !book.deleted) lib.bookcaseBooks.push({ id: nextId(data), bookcaseId, bookcase_folderId: entry.id, bookId: book.bookId });
  }
  return entry;
}

export function bookcaseRecord(bookcase: Bookcase, data: Data, urls: Urls): Record<string, unknown> {
  const { ownerId, status: _status, ...fields } = bookcase;
  const link = `${urls.reader}/bookcase/${bookcase.linkName}`;
  return {
    ...fields,
    authorId: ownerId,
    bookCount: library(data).bookcaseBooks.filter((b) => b.bookcaseId === bookcase.id).length,
    link,
    domain_link: link,
    qr_code: `${urls.reader.replace(/^https?:/, '')}/qr/bookcase/${bookcase.linkName}.png`,
    syncFolder: library(data).bookcaseFolders.filter((f) => f.bookcaseId === bookcase.id && f.parentId === 0).map((f) => f.sourceFolderId),
    wx_qrcode: '',
  };
}

function demoLibrary(data: Data): Library {
  const lib: Library = { folders: [], books: [], bookcases: [], bookcaseFolders: [], bookcaseBooks: [] };
  data.extra.library = lib;
  const owner = DEMO_OWNER;
  const now = Date.now();
  const at = (days: number) => now - days * DAY;
  const catalogues = addFolder(data, { ownerId: owner, title: 'Catalogues', newTime: String(at(30)) });
  const reports = addFolder(data, { ownerId: owner, title: 'Reports', newTime: String(at(20)) });
  const year = addFolder(data, { ownerId: owner, title: '2025', parentId: reports.id, newTime: String(at(10)) });
  addBook(data, { ownerId: owner, folderId: catalogues.id, title: 'Spring Catalogue', newTime: at(28), pages: 24 });
  addBook(data, { ownerId: owner, folderId: catalogues.id, title: 'Autumn Catalogue', newTime: at(14), pages: 32, isPublic: 2 });
  addBook(data, { ownerId: owner, folderId: year.id, title: 'Annual Report 2025', newTime: at(9), pages: 48 });
  addBook(data, { ownerId: owner, folderId: 0, title: 'Product Brochure', newTime: at(5), pages: 16 });
  addBook(data, { ownerId: owner, folderId: 0, title: 'Team Handbook', newTime: at(4), pages: 40, bStatus: 0 });
  addBook(data, { ownerId: owner, folderId: 0, title: 'Price List', newTime: at(3), pages: 4, bStatus: -3 });
  addBook(data, { ownerId: owner, folderId: 0, title: 'Event Programme', newTime: at(1), pages: 8, isPublic: 0, purviewList: { password: ['1234'], phone: [] } });
  const shelf = addBookcase(data, { ownerId: owner, title: 'My Bookcase', newTime: String(at(15)) });
  shareFolder(data, shelf.id, catalogues);
  const inner = shareFolder(data, shelf.id, reports);
  shareFolder(data, shelf.id, year, inner.id);
  addDemoBookcases(data, owner, at(40));
  // Public books of other accounts, for the explore tab.
  const titles = ['Travel Journal', 'Recipe Collection', 'Fashion Lookbook', 'Car Review', 'Garden Guide', 'Art Portfolio'];
  for (let i = 0; i < 120; i++) {
    addBook(data, { ownerId: COMMUNITY_OWNER, title: `${titles[i % titles.length]} ${Math.floor(i / titles.length) + 1}`, categoryId: i % 6, views: (i * 37) % 101, newTime: at(i), pages: 10 + (i % 30) });
  }
  return lib;
}

/*
 * Simulates packing a book into a zip and serves the same pages one by one on the reader host. A
 * client starts a packing, polls its progress until the answer is OK and then downloads; a
 * download before the job is ready is refused. Jobs are kept by book id in the shared data, and
 * their progress is counted in polls, not in time. bookPages builds the files for both the archive
 * and the reader host, so the two agree. The download API first resolves the signed-in caller's
 * own book, while the reader route looks a book up by its address alone.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { strToU8, zipSync } from 'fflate';
import type { Data } from '../data';
import { fail, ok } from '../envelope';
import { findBook, library, type LibraryBook } from '../library';
import type { RouteContext } from '../server';
import { escapeHtml, jsonBody } from './common';

/** Packing of books into offline archives, and the published pages they are packed from. */
export interface PackJob {
  /**
   * Progress requests made so far; the job counts as packed once this reaches readyAfter.
   */
  polls: number;
  /**
   * Copied from pollsUntilReady when packing starts, so a later change of that option leaves jobs
   * already started alone.
   */
  readyAfter: number;
}

export interface OfflineState {
  packs: Map<number, PackJob>;
  /** progress requests a packing takes before it answers "OK" */
  pollsUntilReady: number;
  /** cut the next archive download's connection after this many bytes */
  cutDownloadAfter?: number;
}

export function offlineState(data: Data): OfflineState {
  // Created on first use and stored inside data, so routes and test controls work on one object.
  data.extra.offline ??= { packs: new Map(), pollsUntilReady: 3 } satisfies OfflineState;
  return data.extra.offline as OfflineState;
}

/** Test control: how many polls packing takes, and a download cut short. */
export function setPackOptions(data: Data, options: Partial<Omit<OfflineState, 'packs'>>): void {
  // Object.assign also copies a key whose value is undefined, so passing cutDownloadAfter as
  // undefined cancels a pending cut.
  Object.assign(offlineState(data), options);
}

// A 1×1 picture stands in for every cover and thumbnail.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The published web book: its entry page and a few files per page. */
export function bookPages(book: LibraryBook): Record<string, Uint8Array> {
  // Escaped because the title goes into the markup of the entry page and of each numbered page;
  // config.js takes the raw title through JSON.stringify instead.
  const title = escapeHtml(book.title);
  // Keeps the count between 1 and 20: 250 gives 20, -4 gives 1, and 0 or a text that is no number
  // gives 1.
  const pages = Math.max(1, Math.min(Number(book.pages) || 1, 20));
  const files: Record<string, Uint8Array> = {
    'index.html': strToU8(
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>` +
        `<link rel="stylesheet" href="files/style.css"></head><body><h1>${title}</h1>` +
        `<img class="page" src="files/thumb.jpg" alt="Page 1"><p id="reader"></p>` +
        Array.from({ length: pages }, (_, i) => `<a href="files/pages/${i + 1}.html">Page ${i + 1}</a>`).join('') +
        `<script src="files/config.js"></script><script src="files/reader.js"></script></body></html>`,
    ),
    'files/style.css': strToU8('body{font-family:sans-serif;margin:0;padding:16px}a{display:block;margin:8px 0}img.page{width:120px;height:160px;background:#eee}'),
    'files/config.js': strToU8(`var bookConfig=${JSON.stringify({ bookId: book.bookId, title: book.title, pages })};`),
    // The reader's script draws the page it opens on, so a copy whose scripts do not load shows it.
    'files/reader.js': strToU8(`document.getElementById('reader').textContent='Page 1 of '+bookConfig.pages;`),
    'files/cover.jpg': PICTURE,
    'files/thumb.jpg': PICTURE,
  };
  // Numbered from 1 to match the links in index.html: with 3 pages the files are
  // files/pages/1.html to files/pages/3.html.
  for (let i = 1; i <= pages; i++) {
    files[`files/pages/${i}.html`] = strToU8(`<!DOCTYPE html><html><body><p>${title}, page ${i}</p></body></html>`);
  }
  return files;
}

export function packArchive(book: LibraryBook): Uint8Array {
  // The keys of bookPages become the paths inside the zip. The work is synchronous, so other
  // requests wait until it is done.
  return zipSync(bookPages(book), { level: 6 });
}

/**
 * Returns the caller's book, or an error envelope that the route can send as it is; isBook tells
 * the two apart. A missing book and another account's book get the same answer.
 */
function ownBook(ctx: RouteContext, request: FastifyRequest, bookId: unknown): LibraryBook | { code: string; msg: string } {
  const user = ctx.sessionUser(request);
  if (!user) return fail('LOGIN_TIMEOUT', 'Please sign in first') as { code: string; msg: string };
  const book = findBook(ctx.data(), bookId);
  if (!book || book.ownerId !== user.userId) return fail('PAREMETER_ERROR', 'The book does not exist') as { code: string; msg: string };
  return book;
}

/**
 * The error envelope has code and msg but no numeric bookId. Optional chaining makes null and
 * undefined answer false instead of throwing.
 */
const isBook = (value: unknown): value is LibraryBook => typeof (value as LibraryBook)?.bookId === 'number';

function sendArchive(reply: FastifyReply, archive: Uint8Array, cutAfter?: number) {
  // Compared with undefined and not tested for truth, so a cut after 0 bytes takes the breaking
  // path too.
  if (cutAfter === undefined) {
    return reply.header('content-type', 'application/zip').header('content-length', archive.length).send(Buffer.from(archive));
  }
  // The connection breaks mid-download.
  reply.hijack();
  // The full length is announced although fewer bytes follow, which lets the client notice the
  // loss: for an archive of 1000 bytes and a cut at 400, the header says 1000 and 400 are written.
  reply.raw.writeHead(200, { 'content-type': 'application/zip', 'content-length': archive.length });
  // Destroying the socket waits for the write's callback, so the partial body is handed over
  // first.
  reply.raw.write(Buffer.from(archive.subarray(0, cutAfter)), () => reply.raw.socket?.destroy());
  return reply;
}

export function registerOffline(ctx: RouteContext): void {
  const { service, reader } = ctx;

  service.post('/api/download/pack-book-zip', async (request) => {
    const body = jsonBody(request);
    if (!body) return fail('PAREMETER_ERROR', 'A JSON body is expected');
    const book = ownBook(ctx, request, body.bookId);
    if (!isBook(book)) return book;
    const state = offlineState(ctx.data());
    // Packing the same book again replaces its job, so the count restarts at 0 and the client has
    // to poll anew.
    state.packs.set(book.bookId, { polls: 0, readyAfter: state.pollsUntilReady });
    return ok();
  });

  service.post('/api/download/get-pack-progress', async (request) => {
    const body = jsonBody(request);
    if (!body) return fail('PAREMETER_ERROR', 'A JSON body is expected');
    if (Number(body.type) !== 2) return fail('PAREMETER_ERROR', 'Unknown download type');
    const book = ownBook(ctx, request, body.bookId);
    if (!isBook(book)) return book;
    const job = offlineState(ctx.data()).packs.get(book.bookId);
    if (!job) return fail('PAREMETER_ERROR', 'The book is not being packed');
    // The request itself moves the packing on. With readyAfter 3 the answers are progress 33,
    // progress 67 and then OK; later polls stay OK because the count only grows.
    job.polls += 1;
    if (job.polls < job.readyAfter) return { code: 'PACKING', msg: 'Packing', data: { progress: Math.round((job.polls / job.readyAfter) * 100) } };
    return ok();
  });

  service.get('/api/download/download-file', async (request, reply) => {
    const query = request.query as { bookId?: string; type?: string };
    if (Number(query.type) !== 2) return fail('PAREMETER_ERROR', 'Unknown download type');
    const book = ownBook(ctx, request, query.bookId);
    if (!isBook(book)) return book;
    const state = offlineState(ctx.data());
    const job = state.packs.get(book.bookId);
    // Uses the same threshold as the progress route. The job is not removed afterwards, so a
    // finished packing can be downloaded repeatedly.
    if (!job || job.polls < job.readyAfter) return fail('PACK_ERROR', 'The book has not been packed');
    const cut = state.cutDownloadAfter;
    // Cleared before sending, so a cut hits one download and a retry gets the whole archive.
    state.cutDownloadAfter = undefined;
    return sendArchive(reply, packArchive(book), cut);
  });

  // The published book's own files on the reader host ("/<user>/<book>/...").
  reader.get('/:user/:book/*', async (request, reply) => {
    const { user, book: segment, '*': rest } = request.params as { user: string; book: string; '*': string };
    const urlPath = `/${user}/${segment}/`;
    const book = library(ctx.data()).books.find((b) => b.urlPath === urlPath && !b.deleted);
    // An unknown or deleted book yields no files and so ends in the same 404 as an unknown name.
    const files = book ? bookPages(book) : {};
    const name = rest === '' ? 'index.html' : rest;
    // Only the book's own files: a name such as "constructor" is no file.
    const file = Object.hasOwn(files, name) ? files[name] : undefined;
    if (!file) return reply.status(404).send(fail('NOT_FOUND', 'Not found'));
    // The suffix is taken from rest, so an empty rest, which serves index.html, falls through to
    // HTML just as the numbered pages do.
    const type = rest.endsWith('.jpg') ? 'image/png' : rest.endsWith('.css') ? 'text/css' : rest.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
    return reply.type(type).send(Buffer.from(file));
  });
}

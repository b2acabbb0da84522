import { runInAction } from 'mobx';
import { Book, BookStatus, type ProcessInfo } from '../../models/Document';
import { bookRequest } from '../../services/bookRequest';
import { commonHandle } from '../../device/Result';
import type { BookStore } from '../../stores/BookStore';
import { rowStatus } from './rowStatus';
import type { UserStore } from '../../stores/UserStore';

export const ROW_POLL_MS = 1000;
/** A row follows a book at most this many ticks (30 minutes); failed requests count too. */
export const ROW_POLL_MAX = 1800;

const RUNNING = new Set(['-3', '-1', '0', '1', '2']);

type Kind = 'convert' | 'copy';

interface Poll {
  rows: number;
  ticks: number;
  timer?: ReturnType<typeof setTimeout>;
  stopped: boolean;
}

const polls = new Map<string, Poll>();

/** The book as the lists hold it now (any list: every list holds the same record). */
function listed(books: BookStore, bookId: number): Book | undefined {
  const { documentsMap, searchDocumentMap } = books;
  for (const map of [documentsMap, searchDocumentMap] as const) {
    for (const entry of map.values()) {
      const found = entry.list.find((item) => item instanceof Book && item.bookId === bookId);
      if (found) return found as Book;
    }
  }
  return undefined;
}

/** A new record of the book with the given fields, put into every list that holds it. */
function write(books: BookStore, record: Book, patch: Partial<Book> & { processInfo?: ProcessInfo }): Book {
  const next = new Book({ ...record });
  Object.assign(next, patch);
  runInAction(() => books.updateListItem(next));
  return next;
}

/** How one progress answer leaves the row's progress record. */
export function readProgress(answer: Record<string, unknown> | undefined, previous: ProcessInfo = {}): ProcessInfo {
  if (!answer) return { status: 2, process: 0 };
  const convert = String(answer.convertStatus);
  const book = String(answer.bookStatus);
  if (convert === '-3' || convert === '-1' || convert === '0') return { status: 0, process: 0 };
  if (convert === '1' || convert === '2') return { status: 0, process: Number(answer.convertProgress) || 0 };
  if (convert === '-2' || book === '-4' || book === '-3') return { status: -1, process: 0 };
  if (book === '0' || book === '1') return { status: 1, process: 100 };
  return { status: -1, process: previous.process ?? 0 };
}

async function progressOf(bookId: number): Promise<Record<string, unknown> | undefined> {
  try {
    const answer = await bookRequest.getBookConvertProgress({ bookId });
    const body = (answer as { data?: unknown }).data;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function stop(key: string, poll: Poll): void {
  poll.stopped = true;
  if (poll.timer !== undefined) clearTimeout(poll.timer);
  if (polls.get(key) === poll) polls.delete(key);
}

function schedule(key: string, poll: Poll, tick: () => Promise<void>): void {
  if (poll.stopped) return;
  poll.ticks += 1;
  if (poll.ticks > ROW_POLL_MAX) return stop(key, poll);
  poll.timer = setTimeout(() => void tick(), ROW_POLL_MS);
}

/** The book fetched afresh, its row fields kept; undefined when the fetch failed. */
async function refetch(books: BookStore, record: Book): Promise<Book | undefined> {
  const result = await books.getBook(record.bookId);
  if (!result.isOK || !result.data) return undefined;
  const fresh = new Book({ ...record, ...result.data, selected: record.selected, layout: record.layout });
  runInAction(() => books.updateListItem(fresh));
  return fresh;
}

function followConversion(books: BookStore, key: string, poll: Poll, start: Book): void {
  const bookId = start.bookId;
  const current = () => listed(books, bookId) ?? start;
  const settle = async (reading: ProcessInfo, record: Book) => {
    if (reading.status === 0) return schedule(key, poll, tick);
    if (reading.status === -1) {
      write(books, record, { bStatus: BookStatus.CONVERT_FAILED, processInfo: reading });
      return stop(key, poll);
    }
    // Finished, or the request failed: the service's record tells.
    const fresh = await refetch(books, record);
    if (poll.stopped) return;
    if (fresh && fresh.bStatus !== BookStatus.CONVERTING) return stop(key, poll);
    schedule(key, poll, tick);
  };
  const tick = async () => {
    const record = current();
    if (record.bStatus !== BookStatus.CONVERTING) return stop(key, poll);
    const answer = await progressOf(bookId);
    if (poll.stopped) return;
    const latest = current();
    if (latest.bStatus !== BookStatus.CONVERTING) return stop(key, poll);
    const reading = readProgress(answer, latest.processInfo);
    const written = write(books, latest, { processInfo: reading });
    await settle(reading, written);
  };
  const first = async () => {
    const answer = await progressOf(bookId);
    if (poll.stopped) return;
    // No answer yet: keep asking rather than leave the row converting for ever.
    if (!answer) return schedule(key, poll, tick);
    const record = current();
    if (RUNNING.has(String(answer.convertStatus))) {
      write(books, record, { processInfo: { status: 0, process: 0 } });
      return schedule(key, poll, tick);
    }
    // Any other first answer ends the poll. One that says the book is done (book status 0 or 1, as
    // after a conversion that ended before the row was drawn) fetches the book, which shows it as
    // it is, rather than marking a finished book failed; every other one marks it failed.
    await settle(readProgress(answer, record.processInfo), record);
  };
  void first();
}

function followCopy(books: BookStore, key: string, poll: Poll, start: Book): void {
  const bookId = start.bookId;
  const current = () => listed(books, bookId) ?? start;
  const ended = (status: number) => status === BookStatus.CONVERT_FAILED || status === BookStatus.GENERATE_CONFIG_FAILED || status === BookStatus.CLONE_FAILED;
  const tick = async () => {
    if (ended(current().bStatus)) return stop(key, poll);
    const result = await commonHandle(bookRequest.getBookCloneProgress({ bookId }));
    if (poll.stopped) return;
    const record = current();
    // A failed request is only counted; the next tick asks again.
    if (!result.isOK || !result.data) return schedule(key, poll, tick);
    const answer = new Book({ ...(result.data as object) });
    if (answer.bStatus === BookStatus.CLONING) return schedule(key, poll, tick);
    if (answer.bStatus === BookStatus.CLONE_FAILED) write(books, record, { bStatus: BookStatus.CLONE_FAILED, processInfo: { status: -1 } });
    else write(books, record, { ...answer, selected: record.selected, layout: record.layout, processInfo: { status: 1 } } as Partial<Book>);
    stop(key, poll);
  };
  write(books, start, { processInfo: { status: 0, process: 0 } });
  schedule(key, poll, tick);
}

/**
 * A mounted row of a converting or copying book joins that book's one poll; the function it gets
 * leaves it again. The poll ends with its state, or when no row of the book is mounted.
 */
export function watchBook(books: BookStore, user: UserStore, book: Book): () => void {
  const status = rowStatus(book, user).status;
  const kind: Kind | undefined = status === BookStatus.CONVERTING ? 'convert' : status === BookStatus.CLONING ? 'copy' : undefined;
  if (!kind) return () => undefined;
  const key = `${kind}:${book.bookId}`;
  let poll = polls.get(key);
  if (!poll) {
    poll = { rows: 0, ticks: 0, stopped: false };
    polls.set(key, poll);
    if (kind === 'convert') followConversion(books, key, poll, book);
    else followCopy(books, key, poll, book);
  }
  const joined = poll;
  joined.rows += 1;
  let left = false;
  return () => {
    if (left) return;
    left = true;
    joined.rows -= 1;
    if (joined.rows <= 0) stop(key, joined);
  };
}

/** How many polls run (tests read it to see that leaving a list stops them). */
export function runningPolls(): number {
  return polls.size;
}

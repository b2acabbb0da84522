import { isServiceAddress, isWebAddress, secureAddress } from '../../components/webview/address';
import { HOST } from '../../services/hosts';

export type BookRecord = Record<string, unknown>;

/** The routes a landing page may open by name ("Bookcases" is reached only this way). */
export const LANDING_ROUTES = ['Bookcases', 'Upload', 'SignIn'] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The book's id: its `bookId`, or its `id` when it carries none. */
export function bookIdOf(record: BookRecord | undefined): unknown {
  if (!record) return undefined;
  return 'bookId' in record && record.bookId !== undefined ? record.bookId : record.id;
}

/** The landing page of a record: its `link`, else the service page of its owner's and book's link names. */
export function landingAddress(record: BookRecord, linkName: string | undefined): string {
  const link = text(record.link);
  if (link) return link;
  const uLink = 'uLink' in record ? text(record.uLink) : text(linkName);
  return `${HOST}/${uLink}/${text(record.bLink)}?type=app`;
}

/** Whether a record the page hands over may be opened as a landing page: its address on the service's hosts. */
export function isOpenableRecord(record: unknown, linkName: string | undefined): record is BookRecord {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false;
  const address = landingAddress(record as BookRecord, linkName);
  return isWebAddress(address) && isServiceAddress(address);
}

/** The share target of a book: its shared page by number, and its own public address when it has one. */
export function landingShareTarget(record: BookRecord) {
  return { title: text(record.title), link: `${HOST}/basic/${text(record.number)}.html`, domain_url: text(record.domain_url) };
}

/** The new follow value: 1 unless the data already says the owner is followed. */
export function nextFollow(isSubscribed: unknown): 0 | 1 {
  return isSubscribed === undefined || isSubscribed === null || isSubscribed === 0 || isSubscribed === false || isSubscribed === '' ? 1 : 0;
}

/** The script that hands one object to the page's bridge; the object is written as JSON, never pieced together. */
export function bridgeScript(message: object): string {
  return `(function () { if (window.WebViewBridge && window.WebViewBridge.onMessage) window.WebViewBridge.onMessage(${JSON.stringify(message)}); })(); true;`;
}

/** A page message: a JSON object with a text `key`, or undefined. */
export function parseMessage(data: unknown): { key: string; param?: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value = JSON.parse(data);
    if (!value || typeof value !== 'object' || Array.isArray(value) || typeof value.key !== 'string') return undefined;
    return value;
  } catch {
    return undefined;
  }
}

/** The page of a book to preview: `book_url`, else `link`, else the reader's "mobile/index.html" under `url` (over https, loopback excepted). */
export function previewAddress(record: BookRecord): string {
  const url = secureAddress(text(record.url));
  return text(record.book_url) || text(record.link) || (url ? `${url}mobile/index.html` : '');
}

/** The page of a bookcase: its `link` by the app's one address rule, or nothing without one. */
export function bookcaseAddress(link: unknown): string {
  return secureAddress(text(link));
}

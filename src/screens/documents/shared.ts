import { observable, runInAction, when } from 'mobx';
import { afterThisFrame } from '../../base/firstFrame';
import { getImageSize } from '../../platform/imageSize';
import type { Book, Folder } from '../../models/Document';
import type { BookStore, DocumentItem } from '../../stores/BookStore';
import type { UserStore } from '../../stores/UserStore';

declare module '../../base/handles' {
  interface Handles {
    documentDrawerMenu?: { show: (item: DocumentItem, layout?: CoverLayout | Record<string, never>, reconvert?: () => void) => void };
    flatListRef?: ListScroller;
    refershDocumentList?: () => void;
    exitMultipleSelect?: () => void;
    refershMoveAndCopyPage?: () => void;
  }
}

/** The list of the document screen in front, as the book sheet scrolls it. */
export interface ListScroller {
  scrollToIndex(params: { index: number; animated?: boolean | null }): void;
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

export interface CoverLayout {
  width: number;
  height: number;
}

/** Days a deleted file stays in the recycle bin on the user's plan; 7 when the plan does not say. */
export function recycleDays(users: UserStore): number {
  const value = users.user?.power?.RETENTION_RECYCLE_FILE?.value;
  return value === undefined || value === null ? 7 : Number(value);
}

/** The ancestor ids of a folder path ("|0|3|7|"), as texts, the top level first. */
export function pathSegments(code: unknown): string[] {
  return String(code ?? '')
    .split('|')
    .filter((piece) => piece !== '');
}

export const depthOf = (code: unknown): number => pathSegments(code).length;

/** The folder that holds a record: a folder's parent or a book's folder, from its path; none for an empty path. */
export function sourceFolderOf(item: Folder | Book | Record<string, unknown>): number | undefined {
  const code = 'parentCode' in item && item.parentCode !== undefined ? item.parentCode : (item as { folderCode?: unknown }).folderCode;
  const segments = pathSegments(code);
  if (!segments.length) return undefined;
  return Number(segments[segments.length - 1]);
}

// The user record is plain: screens that show what a refresh of it brought read this revision.
const revision = observable.box(0);

export function userRevision(): number {
  return revision.get();
}

/** Runs a refresh of the user record and redraws the screens that read the revision. */
export async function refreshUser<T>(pending: Promise<T>): Promise<T> {
  try {
    return await pending;
  } finally {
    runInAction(() => revision.set(revision.get() + 1));
  }
}

/** However long a first page takes, the account's parts are asked for after this. */
const FIRST_ROWS_LATEST_MS = 3000;

/**
 * Runs `work` once the frame that draws the folder's first rows has been drawn (or the page has not
 * come in time), so that the answers it brings never hold back the first rows.
 */
export function afterFirstRows(books: BookStore, folderId: number, work: () => void): () => void {
  let stopFrame: (() => void) | undefined;
  const run = () => {
    stopFrame = afterThisFrame(work);
  };
  const stopWaiting = when(() => books.documentsMap.has(folderId), run, { timeout: FIRST_ROWS_LATEST_MS, onError: run });
  return () => {
    stopWaiting();
    stopFrame?.();
  };
}

/** Ids joined by ";", the empty text for none. */
export const joinIds = (ids: (number | string)[]): string => ids.map(String).join(';');

/** The pixel size of a cover; {0, 0} when there is none or it cannot be read. */
export async function coverSize(uri: string): Promise<CoverLayout> {
  if (!uri) return { width: 0, height: 0 };
  try {
    return await getImageSize(uri);
  } catch {
    return { width: 0, height: 0 };
  }
}

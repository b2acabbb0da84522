/*
 * Serves the bookcase operations: listing, reading, changing and deleting bookcases, and sharing
 * library folders into them. A bookcase is spread over three lists of the library, one for
 * bookcases, one for their folders and one for their books, tied together by bookcaseId, so a
 * deletion has to clean up each list it touches. Every handler runs inside signedIn and gets the
 * account and the JSON body from it. Folder ids come in two kinds: a bookcase folder has its own
 * id, and sourceFolderId names the library folder it was shared from.
 */
import type { RouteContext } from '../server';
import type { Account } from '../data';
import { ok, fail } from '../envelope';
import {
  addBookcase,
  bookRecord,
  bookcaseRecord,
  findBook,
  findBookcase,
  findFolder,
  library,
  shareFolder,
  type Bookcase,
  type BookcaseFolder,
} from '../library';
import { parseIdList, signedIn } from './books';
import { badParameter, NAME_MAX, nameOf } from './common';

const noBookcase = () => fail('BOOKCASE_NOT_EXIST', 'The bookcase does not exist');

export function registerBookcases(ctx: RouteContext): void {
  const { service } = ctx;
  const data = () => ctx.data();
  const urls = ctx.urls;

  // A bookcase of another account gives undefined just as an unknown id does, so callers answer
  // both with BOOKCASE_NOT_EXIST.
  const ownBookcase = (user: Account, id: unknown): Bookcase | undefined => {
    const bookcase = findBookcase(data(), id);
    return bookcase?.ownerId === user.userId ? bookcase : undefined;
  };

  /** A bookcase folder and everything below it. */
  const folderTree = (bookcaseId: number, folderId: number): BookcaseFolder[] => {
    const folders = library(data()).bookcaseFolders;
    const direct = folders.filter((f) => f.bookcaseId === bookcaseId && f.parentId === folderId);
    // Each direct child is followed by its own subtree. The folder asked for is not in the result,
    // so a caller that needs it adds it: where 1 holds 2 and 2 holds 3, the tree of 1 is 2, 3.
    return direct.flatMap((f) => [f, ...folderTree(bookcaseId, f.id)]);
  };

  const shareOf = (bookcase: Bookcase, folder: BookcaseFolder) => {
    const link = `${urls.reader}/bookcase/${bookcase.linkName}?folder=${folder.id}`;
    // The scheme is cut from the reader address, so qr_code starts with "//" while link and
    // domain_url keep the full address.
    return { id: folder.id, share_img: bookcase.share_img, link, domain_url: link, qr_code: `${urls.reader.replace(/^https?:/, '')}/qr/bookcase/${bookcase.linkName}/${folder.id}.png` };
  };

  // Goes from a library folder id to its entry in one of the user's bookcases. The first match in
  // list order wins, and entries in bookcases of other accounts are passed over.
  const sharedFolder = (user: Account, folderId: number) => {
    const lib = library(data());
    for (const entry of lib.bookcaseFolders) {
      const bookcase = ownBookcase(user, entry.bookcaseId);
      if (bookcase && entry.sourceFolderId === folderId) return { bookcase, entry };
    }
    return undefined;
  };

  service.post(
    '/api/bookcase/list-bookcase',
    signedIn(ctx, (user, body) => {
      const current = Number(body.current);
      const size = Number(body.size);
      if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1) return badParameter('current and size are needed');
      // The filter makes a new array, so sorting it leaves the stored order alone. Newest comes
      // first, and the higher id on equal times.
      const own = library(data())
        .bookcases.filter((b) => b.ownerId === user.userId)
        .sort((a, b) => Number(b.newTime) - Number(a.newTime) || b.id - a.id);
      // Pages count from 1: current 2 with size 10 skips 10 and takes entries 10 to 19. A page
      // past the end is an empty list, and count still tells the full number.
      const from = (current - 1) * size;
      return ok({ bookcases: own.slice(from, from + size).map((b) => bookcaseRecord(b, data(), urls)), count: own.length });
    }),
  );

  service.post(
    '/api/bookcase/delete-bookcase',
    signedIn(ctx, (user, body) => {
      const ids = parseIdList(body.bookcaseIds);
      if (!ids?.length) return badParameter('bookcaseIds is needed');
      const lib = library(data());
      // One id that is unknown or not the user's refuses the whole request, before anything has
      // been removed.
      if (ids.some((id) => !ownBookcase(user, id))) return noBookcase();
      lib.bookcases = lib.bookcases.filter((b) => !ids.includes(b.id));
      // Folders and books point to their bookcase by id, so those of the deleted ones must go too
      // or they would stay behind without an owner.
      lib.bookcaseFolders = lib.bookcaseFolders.filter((f) => !ids.includes(f.bookcaseId));
      lib.bookcaseBooks = lib.bookcaseBooks.filter((b) => !ids.includes(b.bookcaseId));
      return ok();
    }),
  );

  service.post(
    '/api/bookcase/get-bookcase-data',
    signedIn(ctx, (_user, body) => {
      const bookcase = library(data()).bookcases.find((b) => b.linkName === body.linkName && b.linkName !== '');
      if (!bookcase) return noBookcase();
      // Without a folderId the top level, 0, is read.
      const folderId = Number(body.folderId ?? 0);
      if (!Number.isInteger(folderId)) return badParameter('Bad field folderId');
      const lib = library(data());
      // The source folder and parent ids are taken out of the answer. The books list of each
      // folder is left empty; the books of the folder being read come in the separate list below.
      const folders = lib.bookcaseFolders
        .filter((f) => f.bookcaseId === bookcase.id && f.parentId === folderId)
        .map(({ sourceFolderId: _source, parentId: _parent, ...fields }) => ({ ...fields, books: [] }));
      const books = lib.bookcaseBooks
        .filter((b) => b.bookcaseId === bookcase.id && b.bookcase_folderId === folderId)
        .flatMap((entry) => {
          const book = findBook(data(), entry.bookId);
          // An entry whose book is not found is dropped from the answer instead of failing the
          // request.
          if (!book) return [];
          const fields = bookRecord(book, urls);
          // Fields after the spread replace those of the book record: id becomes that of the
          // bookcase entry, which is what delete-bookcase-data expects in books, while bookId
          // stays the book's own.
          return [{ ...fields, bookId: book.bookId, id: entry.id, bookcaseId: entry.bookcaseId, bookcase_folderId: entry.bookcase_folderId, bookcase_folderCode: `|0|${entry.bookcase_folderId}|`, linkName: bookcase.linkName }];
        });
      return ok({ folders, books });
    }),
  );

  service.post(
    '/api/bookcase/delete-bookcase-data',
    signedIn(ctx, (user, body) => {
      const bookcase = ownBookcase(user, body.bookcaseId);
      if (!bookcase) return noBookcase();
      const folderId = Number(body.folderId);
      if (!Number.isInteger(folderId)) return badParameter('Bad field folderId');
      const lib = library(data());
      // One call removes one item. When books is given, folders is not looked at.
      if (body.books !== undefined) {
        const bookId = Number(body.books);
        // The book is taken out of the folder that holds it, and only that one.
        const entry = lib.bookcaseBooks.find((b) => b.bookcaseId === bookcase.id && b.id === bookId && b.bookcase_folderId === folderId);
        if (!entry) return fail('BOOKCASE_DATA_NOT_EXIST', 'Not in this folder');
        lib.bookcaseBooks = lib.bookcaseBooks.filter((b) => b !== entry);
        return ok();
      }
      if (body.folders !== undefined) {
        const id = Number(body.folders);
        const entry = lib.bookcaseFolders.find((f) => f.bookcaseId === bookcase.id && f.id === id && f.parentId === folderId);
        if (!entry) return fail('BOOKCASE_DATA_NOT_EXIST', 'Not in this folder');
        // The ids are collected before the lists change, because folderTree finds the subfolders
        // through the same folder list that is filtered next.
        const gone = new Set([entry, ...folderTree(bookcase.id, entry.id)].map((f) => f.id));
        lib.bookcaseFolders = lib.bookcaseFolders.filter((f) => !gone.has(f.id));
        lib.bookcaseBooks = lib.bookcaseBooks.filter((b) => !(b.bookcaseId === bookcase.id && gone.has(b.bookcase_folderId)));
        return ok();
      }
      return badParameter('books or folders is needed');
    }),
  );

  service.post(
    '/api/bookcase/update-bookcase-folder',
    signedIn(ctx, (user, body) => {
      const bookcase = ownBookcase(user, body.bookcaseId);
      if (!bookcase) return noBookcase();
      const title = nameOf(body.title, NAME_MAX.folder);
      if (!title) return badParameter('The folder needs a name');
      const entry = library(data()).bookcaseFolders.find((f) => f.bookcaseId === bookcase.id && f.id === Number(body.folderId));
      if (!entry) return fail('BOOKCASE_DATA_NOT_EXIST', 'No such folder');
      entry.title = title;
      // Kept as a text of milliseconds.
      entry.updateTime = String(Date.now());
      return ok();
    }),
  );

  service.post(
    '/api/bookcase/get-bookcase-setting',
    signedIn(ctx, (user, body) => {
      const bookcase = ownBookcase(user, body.bookcaseId);
      if (!bookcase) return noBookcase();
      return ok({ values: { id: bookcase.id, title: bookcase.title, status: bookcase.status, pass: bookcase.pass }, books: [] });
    }),
  );

  service.post(
    '/api/bookcase/update-bookcase',
    signedIn(ctx, (user, body) => {
      const bookcase = ownBookcase(user, body.bookcaseId);
      if (!bookcase) return noBookcase();
      const status = Number(body.status);
      if (status !== 0 && status !== 1) return badParameter('status is 0 or 1');
      bookcase.status = status;
      return ok();
    }),
  );

  service.post(
    '/api/bookcase/get-folder-share',
    signedIn(ctx, (user, body) => {
      // The folderId here is that of the library folder, not of its entry in the bookcase.
      const shared = sharedFolder(user, Number(body.folderId));
      if (!shared) return fail('GET_BOOKCASE_FAILED', 'The folder is in no bookcase');
      return ok({ share: shareOf(shared.bookcase, shared.entry) });
    }),
  );

  service.post(
    '/api/bookcase/share-folder-to-bookcase',
    signedIn(ctx, (user, body) => {
      const folder = findFolder(data(), body.folderId);
      // An unknown folder gives undefined here, which never equals the user's id, so it is refused
      // like a foreign one.
      if (folder?.ownerId !== user.userId) return fail('FOLDER_NOT_EXIST', 'The folder does not exist');
      const existing = sharedFolder(user, folder.id);
      // Sharing the same folder again returns the share it already has and adds no second entry.
      if (existing) return ok({ share: shareOf(existing.bookcase, existing.entry) });
      // The user's first bookcase in the list takes the folder; one is created only when the user
      // has none.
      const bookcase = library(data()).bookcases.find((b) => b.ownerId === user.userId) ?? addBookcase(data(), { ownerId: user.userId, title: `${user.uName}'s bookcase` });
      return ok({ share: shareOf(bookcase, shareFolder(data(), bookcase.id, folder)) });
    }),
  );
}

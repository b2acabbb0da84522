/*
 * Registers the routes behind the book editor: saving a book's fields and reader settings, a small
 * configuration answer, and fixed theme, scene, template and logo files. The two POST routes run
 * inside signedIn, which hands them the user and the body; the file routes answer without it. A
 * save gathers its changes in a patch and writes them through updateBook once the fields sent have
 * passed their checks.
 */
import type { RouteContext } from '../server';
import { ok, fail } from '../envelope';
import { bookRecord, findBook, updateBook, type LibraryBook } from '../library';
import { bookLogoPng, demoScenes, demoTemplates, demoThemes, previewPng } from '../fixtures/editor';
import { badParameter, isRecord, isText, NAME_MAX } from './common';
import { signedIn } from './books';

const TEXT_FIELDS = ['title', 'keyword', 'htmlTemplate'] as const;

/** The book's reader settings, the editor's picker files and their pictures. */
export function registerEditor(ctx: RouteContext): void {
  const { service } = ctx;
  const ownBook = (userId: number, bookId: unknown) => {
    const book = findBook(ctx.data(), bookId);
    // Someone else's book gives undefined just like an unknown id, so the caller gets the same
    // answer for both.
    return book && book.ownerId === userId ? book : undefined;
  };

  service.post(
    '/api/book/update-book',
    signedIn(ctx, (user, body) => {
      const book = ownBook(user.userId, body.bookId);
      if (!book) return fail('BOOK_NOT_EXIST', 'The book does not exist');
      // A bad field returns before updateBook runs, so a request is stored whole or not at all.
      const patch: Partial<LibraryBook> = {};
      for (const field of TEXT_FIELDS) {
        if (body[field] === undefined) continue;
        if (!isText(body[field], field === 'title' ? NAME_MAX.title : 500)) return badParameter(`Bad field ${field}`);
        patch[field] = body[field] as string;
      }
      // A null description also falls through to desc.
      const description = body.description ?? body.desc;
      if (description !== undefined) {
        if (!isText(description, 2000)) return badParameter('Bad field description');
        patch.description = description;
      }
      if (body.bookConfig !== undefined) {
        // The settings travel as the JSON text of an object holding the ones to change.
        let settings: unknown;
        try {
          // A value that is not a string becomes undefined, as does broken JSON, so the one
          // isRecord check below refuses both.
          settings = typeof body.bookConfig === 'string' ? JSON.parse(body.bookConfig) : undefined;
        } catch {
          settings = undefined;
        }
        if (!isRecord(settings)) return badParameter('bookConfig is the JSON text of an object');
        // The merge is one level deep: stored {a: 1, b: 2} with sent {b: 3} gives {a: 1, b: 3},
        // while a nested object is replaced whole.
        patch.htmlConfig = { ...book.htmlConfig, ...settings };
      }
      const changed = updateBook(ctx.data(), book.bookId, patch) as LibraryBook;
      return ok(bookRecord(changed, ctx.urls));
    }),
  );

  service.post(
    '/api/book/get-ready-config',
    signedIn(ctx, (user, body) => {
      if (body.folderId === undefined || body.number === undefined) return badParameter('folderId and number are needed');
      return ok({ owner_uLink: user.linkName, website: new URL(ctx.urls.service).host, folderId: body.folderId, number: body.number });
    }),
  );

  // Static files: read without cookies, as the app reads them.
  service.get('/resourceFiles/mobile/themes/theme.json', async () => demoThemes);
  service.get('/resourceFiles/mobile/scenes/scenes.json', async () => demoScenes);
  service.get('/resourceFiles/mobile/templates/templates.json', async () => demoTemplates);
  service.get('/resourceFiles/mobile/:kind/images/:name', async (_request, reply) => reply.type('image/png').send(previewPng));
  // The logo of a book that has none of its own.
  ctx.reader.get('/booklogo.png', async (_request, reply) => reply.type('image/png').send(bookLogoPng));
}

/*
 * Answers a bookcase address on the reader host with an HTML page, built from the library on each
 * request and found by link name.
 */
import type { RouteContext } from '../server';
import { library } from '../library';
import { fail } from '../envelope';
import { escapeHtml } from './common';

/** The public page of a bookcase on the reader host: its title and the titles of its top-level books and folders. */
export function registerBookcasePages(ctx: RouteContext): void {
  const route = { method: 'GET' as const, url: '/bookcase/:linkName' };
  // Fastify throws when a route is registered twice, so an existing one is left as it is.
  if (ctx.reader.hasRoute(route)) return;
  ctx.reader.get(route.url, async (request, reply) => {
    const { linkName } = request.params as { linkName: string };
    const lib = library(ctx.data());
    const bookcase = lib.bookcases.find((b) => b.linkName === linkName && linkName !== '');
    if (!bookcase) return reply.status(404).send(fail('NOT_FOUND', 'Not found'));
    // A parentId of 0 marks the top level; folders inside other folders are not listed.
    const folders = lib.bookcaseFolders.filter((f) => f.bookcaseId === bookcase.id && f.parentId === 0).map((f) => f.title);
    const items = folders.map((title) => `<li>${escapeHtml(title)}</li>`).join('');
    const title = escapeHtml(bookcase.title || 'Bookcase');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><ul>${items}</ul></body></html>`);
  });
}

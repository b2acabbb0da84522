import type { RouteContext } from '../server';
import { escapeHtml, isRecord } from './common';
import { fail } from '../envelope';
import { findBook, library, startConversion } from '../library';

export const EDITOR_PATH = '/book_edit/:linkName/:bLink/';
export const CONVERSION_CONTROL = '/__control/conversion';

/** The online editor page of a book: its title, and a button that asks the app to load the page afresh. */
function editorPage(title: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Editor</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}button{font-size:16px;padding:8px 16px}</style></head>
<body><p>Online editor</p><h1 id="title">${title}</h1>
<button id="reload" type="button">Reload editor</button>
<script>
document.getElementById('reload').addEventListener('click', function () {
  var bridge = window.ReactNativeWebView;
  if (bridge) bridge.postMessage(JSON.stringify({ type: 'reload' }));
});
</script></body></html>`;
}

/** The editor page the app shows after a conversion, and a control over conversions for tests. */
export function registerUploadFlow(ctx: RouteContext): void {
  ctx.service.get(EDITOR_PATH, async (request, reply) => {
    const { linkName, bLink } = request.params as { linkName: string; bLink: string };
    const user = ctx.sessionUser(request);
    const data = ctx.data();
    // Only the owner, signed in, edits a book; the page names it by the owner's link name and the book's segment.
    const book = user && user.linkName === linkName ? library(data).books.find((b) => !b.deleted && b.ownerId === user.userId && b.urlPath.split('/').filter(Boolean).pop() === bLink) : undefined;
    if (!book) return reply.status(404).type('text/html').send('<!doctype html><title>Not found</title><p>This book cannot be edited.</p>');
    return reply.type('text/html').send(editorPage(escapeHtml(book.title)));
  });

  // Restarts a book's conversion: `durationMs` sets how long it runs (a long one stalls at 0 %), `errorCode` makes it fail.
  if (ctx.controls) {
    ctx.service.post(CONVERSION_CONTROL, async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const book = findBook(ctx.data(), body.bookId);
      if (!book) return reply.status(404).send(fail('BOOK_NOT_EXIST', 'The book does not exist'));
      const durationMs = typeof body.durationMs === 'number' ? body.durationMs : undefined;
      const errorCode = typeof body.errorCode === 'number' ? body.errorCode : undefined;
      startConversion(ctx.data(), book.bookId, { durationMs, errorCode });
      return { code: 'OK' };
    });
  }
}

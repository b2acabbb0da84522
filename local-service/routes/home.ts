/*
 * Serves the pages, pictures and data behind the home, explore and landing screens, spread over
 * the resource, service and reader hosts. Handlers that show a book or bookcase look it up in the
 * store, build a body and send it through svg or html, with notFound as the shared way out. The
 * explore search and the landing page call ensureExploreBooks before they read the public books. A
 * landing page also carries its record as JSON, with a script that exchanges messages with the app
 * around it.
 */
import type { FastifyReply } from 'fastify';
import type { RouteContext } from '../server';
import { ok } from '../envelope';
import { bookRecord, library, type LibraryBook } from '../library';
import { badParameter, escapeHtml, jsonBody } from './common';
import {
  AVATAR_PATH,
  AVATAR_SVG,
  BANNER_SVG,
  coverPath,
  coverSvg,
  ensureExploreBooks,
  EXAMPLE_BOOKCASE,
  EXAMPLE_TITLES,
  exploreRecord,
  homeNotice,
} from '../fixtures/home';

/**
 * Pictures may be reused from a cache for 3600 seconds, one hour; pages sent by html carry no such
 * header.
 */
const svg = (reply: FastifyReply, body: string) => reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(body);
const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);
const notFound = (reply: FastifyReply) => reply.status(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><h1>Page not found</h1>');

/**
 * Only the title is escaped here. The body and script go in as they are, so callers must escape
 * any stored text first. The script comes after the body because LANDING_SCRIPT looks its elements
 * up as soon as it runs.
 */
function page(title: string, body: string, script = ''): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #0076FE;background:#fff;color:#0076FE}img{max-width:100%}</style>' +
    `</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

/**
 * The landing page's side of the channel: buttons post {key, param} texts to the app (through the
 * phone's bridge, or to the parent frame of the same origin in a browser), and the app hands back
 * objects through WebViewBridge.onMessage, whose fields are written as text, never as markup.
 */
const LANDING_SCRIPT = `
(function () {
  var book = JSON.parse(document.getElementById('record').textContent);
  function post(key, param) {
    var text = JSON.stringify({ key: key, param: param === undefined ? null : param });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, location.origin);
  }
  function show(id, value) { document.getElementById(id).textContent = String(value); }
  window.WebViewBridge = {
    onMessage: function (message) {
      if (!message || typeof message !== 'object') return;
      if (message.bookData) {
        show('liked', message.bookData.isLiked);
        show('subscribed', message.bookData.isSubscribed);
        show('owner', message.bookData.ownerName || '');
      } else if (message.key === 'favorite' && message.param) {
        show('liked', message.param.isLiked);
      }
    }
  };
  var actions = {
    'favorite': function () { post('favorite', book.bookId); },
    'follow': function () { post('follow'); },
    'share': function () { post('share'); },
    'preview': function () { post('previewBook'); },
    'upload': function () { post('upload'); },
    'download': function () { post('download', book.download); },
    'bookcases': function () { post('navigate', 'Bookcases'); },
    'next': function () { if (book.next) post('Basic', book.next); }
  };
  Object.keys(actions).forEach(function (id) { document.getElementById(id).addEventListener('click', actions[id]); });
})();`;

/**
 * LANDING_SCRIPT finds its elements by id and does not check for null: each action name needs a
 * button with the same id here, and renaming one alone would stop the script while it attaches its
 * click handlers.
 */
function landingPage(book: LibraryBook, record: Record<string, unknown>, next: Record<string, unknown> | undefined): string {
  // For the owner's last book next is undefined, which JSON.stringify leaves out; the script then
  // does nothing when the next button is pressed.
  const data = { bookId: book.bookId, download: `${record.book_url}`, next };
  // A JSON island: "<" is escaped so no title can close the element.
  const island = JSON.stringify(data).replace(/</g, '\\u003c');
  const body =
    `<h1 id="title">${escapeHtml(book.title)}</h1>` +
    `<p id="desc">${escapeHtml(book.description ?? '')}</p>` +
    '<p>By <span id="owner"></span></p>' +
    '<p>isLiked <span id="liked">-</span> · isSubscribed <span id="subscribed">-</span></p>' +
    '<button id="favorite">Favourite</button><button id="follow">Follow the author</button><button id="share">Share this book</button>' +
    '<button id="preview">Read the book</button><button id="upload">Make your own flipbook</button><button id="download">Download</button>' +
    '<button id="bookcases">My bookcases</button><button id="next">Next book</button>' +
    `<script type="application/json" id="record">${island}</script>`;
  return page(book.title, body, LANDING_SCRIPT);
}

/** Pages and data of the home, explore and landing screens, all on the local hosts. */
export function registerHome(ctx: RouteContext): void {
  // The handlers call data() per request instead of keeping its result, so they read the store as
  // it stands then. This must run after any module that registers the reader's bookcase page: the
  // hasRoute check below sees only routes already added, and Fastify throws when the same route is
  // registered twice.
  const { service, resource, reader, data, urls } = ctx;

  resource.get('/resourceFiles/app/notice/images/app_notice.json', async () => homeNotice(urls));
  resource.get('/resourceFiles/app/notice/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const example = /^example-(\d+)\.svg$/.exec(name);
    // A number with no entry in EXAMPLE_TITLES falls through to the 404 at the end.
    if (example && EXAMPLE_TITLES[Number(example[1])]) return svg(reply, coverSvg(Number(example[1]), EXAMPLE_TITLES[Number(example[1])]));
    const brand = /^brand-(\d)\.svg$/.exec(name);
    // The pattern takes a single digit, so brand-2.svg passes 6 as the second argument and
    // brand-12.svg is not found.
    if (brand) return svg(reply, BANNER_SVG(`Partner brand ${brand[1]}`, Number(brand[1]) * 3));
    if (name === 'bookcase.png') return svg(reply, coverSvg(7, 'Sample bookcase', 686, 512));
    return notFound(reply);
  });
  resource.get(AVATAR_PATH, async (_request, reply) => svg(reply, AVATAR_SVG));
  // The router reads ".svg" after the parameter as the route's fixed ending: the parameter is the id alone.
  resource.get(coverPath(':bookId'), async (request, reply) => {
    // Text that is not purely digits gives no match, Number(undefined) is NaN, and NaN equals no
    // bookId, so the answer is 404.
    const id = Number(/^\d+$/.exec((request.params as { bookId: string }).bookId)?.[0]);
    const book = library(data()).books.find((b) => b.bookId === id && !b.deleted);
    return book ? svg(reply, coverSvg(id, book.title)) : notFound(reply);
  });

  // Public books of every account, for signed-in and signed-out people alike.
  service.post('/api/book/explore-search', async (request) => {
    const body = jsonBody(request);
    if (!body) return badParameter('A JSON object is expected');
    const pageSize = Number(body.pageSize);
    const current = Number(body.current ?? 1);
    // A missing pageSize turns into NaN and is refused, while a missing current counts as page 1.
    // The upper bound of 100 caps the records built for one answer.
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100 || !Number.isInteger(current) || current < 1) return badParameter('pageSize and current are needed');
    const word = String(body.searchWord ?? '').trim().toLowerCase();
    // Leaving categoryId out means no category filter. Books without a category count as 0, so
    // categoryId 0 finds them.
    const category = body.categoryId === undefined ? undefined : Number(body.categoryId);
    ensureExploreBooks(data());
    // Keeps public books with bStatus 1. Sorting goes by most views, then highest newTime, then
    // lowest bookId; the last key settles ties, so books do not shift between pages while the data
    // stays the same.
    const found = library(data())
      .books.filter((b) => !b.deleted && b.isPublic === 1 && b.bStatus === 1)
      .filter((b) => (!word || b.title.toLowerCase().includes(word)) && (category === undefined || Number(b.categoryId ?? 0) === category))
      .sort((a, b) => Number(b.views ?? 0) - Number(a.views ?? 0) || b.newTime - a.newTime || a.bookId - b.bookId);
    // Page 3 at 20 a page takes indexes 40 to 59. A page past the end gives an empty list, with
    // total still counting the full set of matches.
    const from = (current - 1) * pageSize;
    return ok({ data: found.slice(from, from + pageSize).map((b) => exploreRecord(b, data(), urls)), pageInfo: { total: found.length, current, pageSize } });
  });

  // The landing page of a book: "/<owner's link name>/<book's link segment>".
  service.get('/:uLink/:bLink', async (request, reply) => {
    // Fastify prefers fixed path parts over parameters, so /basic/12.html goes to its own route
    // and not to this pattern.
    const { uLink, bLink } = request.params as { uLink: string; bLink: string };
    ensureExploreBooks(data());
    const owner = data().accounts.find((a) => a.linkName === uLink);
    const books = library(data()).books.filter((b) => !b.deleted && b.isPublic === 1 && b.ownerId === owner?.userId);
    // The link segment is the last non-empty part of urlPath: /shop/spring/ gives spring.
    const index = books.findIndex((b) => b.urlPath.split('/').filter(Boolean).pop() === bLink);
    if (!owner || index < 0) return notFound(reply);
    // The next book follows store order, since this list is not sorted.
    const next = books[index + 1];
    return html(reply, landingPage(books[index], exploreRecord(books[index], data(), urls), next && exploreRecord(next, data(), urls)));
  });

  // The shared page of a book, by its number.
  service.get('/basic/:file', async (request, reply) => {
    // 12.html gives 12; another form gives NaN, which equals no number, so the lookup fails and
    // the answer is 404.
    const number = Number(/^(\d+)\.html$/.exec((request.params as { file: string }).file)?.[1]);
    const book = library(data()).books.find((b) => b.number === number && !b.deleted && b.isPublic === 1);
    if (!book) return notFound(reply);
    const record = bookRecord(book, urls);
    return html(reply, page(book.title, `<h1>${escapeHtml(book.title)}</h1><p><a href="${escapeHtml(String(record.url))}">Read the book</a></p>`));
  });

  // The phone-sized reader of a published book.
  reader.get('/:user/:book/mobile/index.html', async (request, reply) => {
    const { user, book: segment } = request.params as { user: string; book: string };
    // urlPath is compared whole, with its leading and closing slash: a request for
    // /shop/spring/mobile/index.html needs a book stored under /shop/spring/.
    const book = library(data()).books.find((b) => b.urlPath === `/${user}/${segment}/` && !b.deleted);
    if (!book) return notFound(reply);
    return html(reply, page(book.title, `<h1>${escapeHtml(book.title)}</h1><p>Mobile reader · ${book.pages} pages</p>`));
  });
  reader.get('/examples/:id/', async (request, reply) => {
    const title = EXAMPLE_TITLES[Number((request.params as { id: string }).id)];
    return title ? html(reply, page(title, `<h1>${escapeHtml(title)}</h1><p>An example flipbook.</p>`)) : notFound(reply);
  });

  // Bookcase pages: the users' own on the reader host, the example one on the service host.
  // The bookcase browser's own module may serve this page already.
  if (!reader.hasRoute({ method: 'GET', url: '/bookcase/:linkName' })) reader.get('/bookcase/:linkName', async (request, reply) => {
    const { linkName } = request.params as { linkName: string };
    const bookcase = library(data()).bookcases.find((b) => b.linkName === linkName);
    if (!bookcase) return notFound(reply);
    return html(reply, page(bookcase.title, `<h1>${escapeHtml(bookcase.title)}</h1><p>${escapeHtml(bookcase.description ?? '')}</p>`));
  });
  service.get(`/bookcase/:linkName/`, async (request, reply) => {
    if ((request.params as { linkName: string }).linkName !== EXAMPLE_BOOKCASE) return notFound(reply);
    // Integer keys are listed in ascending order, so the shelf follows the example numbers.
    const shelf = Object.entries(EXAMPLE_TITLES)
      .map(([id, title]) => `<li><a href="${escapeHtml(`${urls.reader}/examples/${id}/`)}">${escapeHtml(title)}</a></li>`)
      .join('');
    return html(reply, page('Bookcase sample', `<h1>Bookcase sample</h1><ul>${shelf}</ul>`));
  });
}

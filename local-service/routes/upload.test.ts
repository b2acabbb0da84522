/*
 * Exercises file uploads and the creation and replacement of books against a running service. A
 * test stores a file through upload, takes fileSrc from the answer and passes it on as a link in
 * the body of a create or replace request. Outcomes are read back from the service's data and, for
 * stored files and covers, from the reader host. Every test starts from reset data with a session
 * for account 1001, whose cookie the helpers send.
 */
import { startLocalService, SESSION_COOKIE, type LocalService } from '../server';
import { findBook, library, type LibraryBook } from '../library';

const AGENT = { HTTP_USER_AGENT: 'vellora-android-app' };
/**
 * Passed to the service as its upload limit, so a buffer of 1025 bytes is enough to exceed it.
 */
const LIMIT = 1024;

let service: LocalService;
/**
 * The helpers read this at each call, so a test can act as signed out by emptying it; beforeEach
 * fills it again.
 */
let cookie: string;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 }, uploadLimit: LIMIT });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // Entered directly into the data, so no sign-in request is needed. It follows the reset so that
  // the session belongs to the data the test uses.
  service.data.sessions.set('t-demo', 1001);
  cookie = `${SESSION_COOKIE}=t-demo`;
});

/**
 * No content type is set here, because fetch derives it from the form together with the boundary
 * that separates the parts. Setting one by hand would lose that boundary.
 */
async function upload(name: string, bytes: ArrayBuffer | string, field = 'file', headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append(field, new Blob([bytes]), name);
  const response = await fetch(`${service.urls.service}/api/common/upload-file`, {
    method: 'POST',
    body: form,
    headers: { ...AGENT, cookie, ...headers },
  });
  return { status: response.status, answer: await response.json() };
}

async function post(path: string, body: unknown) {
  const response = await fetch(`${service.urls.service}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { ...AGENT, cookie, 'Content-Type': 'application/json' },
  });
  return response.json();
}

describe('upload-file', () => {
  it('stores the file and answers where it lies, readable from the reader host', async () => {
    const { status, answer } = await upload('Annual report.pdf', '%PDF-1.4 tiny');
    expect(status).toBe(200);
    expect(answer).toMatchObject({ code: 'OK', status: 1, name: 'Annual report' });
    // The address has no scheme, which is why "http:" is put before it to fetch the file.
    expect(answer.fileSrc).toMatch(/^\/\/127\.0\.0\.1:\d+\/userFiles\//);
    // The stored file's fields appear twice, at the top of the answer and under data, and both
    // copies must agree.
    expect(answer.data).toEqual({ fileName: answer.fileName, fileSrc: answer.fileSrc, name: answer.name });
    const stored = await fetch(`http:${answer.fileSrc}`);
    expect(await stored.text()).toBe('%PDF-1.4 tiny');
  });

  // Each case breaks a single rule of the upload, and a refusal must carry status 0 and no
  // address.
  it.each([
    ['too large', 'big.pdf', new ArrayBuffer(LIMIT + 1), 'file', 'FILE_TOO_LARGE'],
    ['of a refused type', 'tool.exe', 'MZ', 'file', 'FILE_TYPE_ERROR'],
    ['under another part name', 'a.pdf', '%PDF', 'document', 'PAREMETER_ERROR'],
    ['empty', 'a.pdf', '', 'file', 'PAREMETER_ERROR'],
  ])('refuses a file %s', async (_case, name, bytes, field, code) => {
    const { answer } = await upload(name, bytes, field);
    expect(answer).toMatchObject({ code, status: 0 });
    expect(answer.fileSrc).toBeUndefined();
  });

  it('refuses a caller that is not signed in', async () => {
    cookie = '';
    const { answer } = await upload('a.pdf', '%PDF');
    expect(answer.code).toBe('LOGIN_SIGNOUT');
  });
});

describe('create and replace', () => {
  // A short text is enough as a PDF, since the upload checks the suffix and the size but not the
  // contents.
  async function uploaded(name: string) {
    return (await upload(name, `%PDF ${name}`)).answer as { fileSrc: string; fileName: string };
  }

  // Gives a valid create body by default. The two lists travel as JSON text inside the JSON body,
  // as the service demands, and extra is spread last so that a case can replace or add fields.
  function body(files: unknown[], covers: unknown[] = [], extra: Record<string, unknown> = {}) {
    return {
      title: 'Fresh',
      folderId: 0,
      convertMode: -1,
      engineType: 5,
      vectorType: 3,
      teamId: 0,
      description: '',
      filePath: JSON.stringify(files),
      coverSource: JSON.stringify(covers),
      ...extra,
    };
  }

  // Each entry counts 3 pages, so a book made of two entries has 6.
  const entry = (id: number, link: string) => ({ id, name: `f${id}.pdf`, size: 10, link, typeName: 'pdf', pages: 3 });

  it('creates a converting book from uploaded files with their covers', async () => {
    const a = await uploaded('a.pdf');
    const b = await uploaded('b.pdf');
    // Only file 12 gets a cover, so file 11 must stay without one and coverSource.json must list
    // 12 alone.
    const answer = await post('/api/book/create-book-multi', body([entry(11, a.fileSrc), entry(12, b.fileSrc)], [{ id: 12, cover: 'data:image/jpeg;base64,AA' }]));
    expect(answer.code).toBe('OK');
    const book = findBook(service.data, answer.data.bookId) as LibraryBook;
    // The body's vectorType 3 comes back as renderMode 3, and bStatus is -2 right after creation.
    expect(book).toMatchObject({ title: 'Fresh', ownerId: 1001, bStatus: -2, pages: 6, engineType: 5, renderMode: 3, convertMode: -1 });
    expect(book.files.map((file) => [file.id, file.cover])).toEqual([
      [11, undefined],
      [12, 'data:image/jpeg;base64,AA'],
    ]);
    const covers = await fetch(`${service.urls.reader}${book.urlPath}sourcefiles/coverSource.json?${Date.now()}`);
    expect(await covers.json()).toEqual([{ id: 12, cover: 'data:image/jpeg;base64,AA' }]);
  });

  // make receives the link of a file uploaded just before, and cases that need no valid link
  // ignore it.
  it.each([
    ['filePath that is no JSON text', (link: string) => ({ ...body([entry(1, link)]), filePath: [entry(1, link)] }), 'PAREMETER_ERROR'],
    ['an empty file list', () => body([]), 'PAREMETER_ERROR'],
    ['an entry without a link', () => body([{ id: 1, name: 'a', size: 1, typeName: 'pdf', pages: 1 }]), 'PAREMETER_ERROR'],
    ['two entries with one id', (link: string) => body([entry(1, link), entry(1, link)]), 'PAREMETER_ERROR'],
    ['a cover for no file', (link: string) => body([entry(1, link)], [{ id: 2, cover: 'x' }]), 'PAREMETER_ERROR'],
    ['a file that was never uploaded', () => body([entry(1, '//elsewhere/userFiles/x.pdf')]), 'FILE_NOT_EXIST'],
    ['an unknown engine type', (link: string) => body([entry(1, link)], [], { engineType: 9 }), 'PAREMETER_ERROR'],
  ])('refuses %s', async (_case, make, code) => {
    const { fileSrc } = await uploaded('a.pdf');
    // Counted before the request, to show that a refusal adds no book.
    const before = library(service.data).books.length;
    expect((await post('/api/book/create-book-multi', make(fileSrc))).code).toBe(code);
    expect(library(service.data).books.length).toBe(before);
  });

  it("replaces a book's documents, keeping or dropping its reader settings", async () => {
    const book = library(service.data).books.find((b) => b.ownerId === 1001 && !b.deleted) as LibraryBook;
    // Planted so that the two replacements differ visibly: replaceEditor 0 leaves these settings
    // alone, and replaceEditor 1 empties them.
    book.htmlConfig = { bgColor: '#fff' };
    const { fileSrc } = await uploaded('new.pdf');
    const keep = await post('/api/book/replace-book-multi', body([entry(7, fileSrc)], [], { bookId: book.bookId, replaceEditor: 0, delFiles: '[]' }));
    expect(keep.code).toBe('OK');
    expect(findBook(service.data, book.bookId)).toMatchObject({ files: [entry(7, fileSrc)], htmlConfig: { bgColor: '#fff' } });

    // The documents already on the book may be sent again as they are.
    const drop = await post('/api/book/replace-book-multi', body([entry(7, fileSrc)], [], { bookId: book.bookId, replaceEditor: 1, delFiles: '[]' }));
    expect(drop.code).toBe('OK');
    expect(findBook(service.data, book.bookId)?.htmlConfig).toEqual({});
  });

  it('a demo book comes with its source file and cover, and its re-merge sends them back as they are', async () => {
    const book = library(service.data).books.find((b) => b.ownerId === 1001 && !b.deleted && b.title.startsWith('Demo')) as LibraryBook;
    const record = (await post('/api/book/get-book', { bookId: book.bookId, isNew: 1 })).data;
    expect(record.fileType).toEqual([expect.objectContaining({ name: `${book.title}.pdf`, typeName: 'pdf', link: expect.stringMatching(/^userFiles\//) })]);
    const [file] = record.fileType;
    // The file is a real PDF on the reader host, and the cover list names it.
    const stored = Buffer.from(await (await fetch(`${service.urls.reader}/${file.link}`)).arrayBuffer());
    // A PDF file begins with these five characters.
    expect(stored.subarray(0, 5).toString()).toBe('%PDF-');
    const covers = await (await fetch(`${service.urls.reader}${book.urlPath}sourcefiles/coverSource.json?${Date.now()}`)).json();
    expect(covers).toEqual([{ id: file.id, cover: expect.stringMatching(/^data:image\/png;base64,/) }]);
    // The re-merge names the file by its reader-host address.
    const again = { id: file.id, name: file.name, size: file.size, link: `${service.urls.reader}/${file.link}`, typeName: file.typeName, pages: 1 };
    // This link carries a scheme, unlike the fileSrc of an upload; the service strips it before it
    // looks for the file.
    const answer = await post('/api/book/replace-book-multi', body([again], [], { bookId: book.bookId, replaceEditor: 0, delFiles: '[]' }));
    expect(answer.code).toBe('OK');
  });

  it('refuses a replacement without delFiles "[]" or of a book that is not the caller\'s', async () => {
    const book = library(service.data).books.find((b) => b.ownerId === 1001 && !b.deleted) as LibraryBook;
    const { fileSrc } = await uploaded('new.pdf');
    const files = [entry(7, fileSrc)];
    // The first body lacks delFiles. The second includes it, so that the refusal comes from the
    // book id instead.
    expect((await post('/api/book/replace-book-multi', body(files, [], { bookId: book.bookId, replaceEditor: 0 }))).code).toBe('PAREMETER_ERROR');
    expect((await post('/api/book/replace-book-multi', body(files, [], { bookId: 424242, replaceEditor: 0, delFiles: '[]' }))).code).toBe('PAREMETER_ERROR');
  });
});

/*
 * Runs the book and bookcase request functions against a local service and checks both ends: the
 * request that arrives there and the result or error the caller gets. A table of calls drives the
 * main test, which ignores the answer and compares method, host, path, body and one header. Other
 * tests script an answer first and follow it back through the client, to show which functions hand
 * over the raw answer, which unwrap it, and how a folder creation succeeds or fails. Both groups
 * sign in before each test, on the service that belongs to that test.
 */
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { trackRequests } from '../../test/realIO';
import { recordConsole } from '../../test/consoleLines';
import { bookRequest, convertSourcePath } from './bookRequest';
import { bookcaseRequest } from './bookcaseRequest';
import { DEMO_OWNER } from '../../local-service/library';
import type { HostName } from '../../local-service/control';

/**
 * The current service changes from test to test, so hooks and tests read service.current when they
 * run and keep no copy of it at this level.
 */
const service = withLocalService();
const requests = trackRequests();
// A request still under way would be answered by the next test's fresh service.
afterEach(() => requests.idle());

// No timer of these requests outlives a test.
beforeEach(() => jest.useFakeTimers());
// Order matters: pending timers are dropped while the fake clock is still installed, since after
// the switch to real timers the clearing would no longer reach them. Restoring the mocks undoes
// spies a test has left behind, so the next test starts with the original functions.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One line of the table, which it.each spreads into the arguments of the test: the name fills %s
 * in the title, call sends the request, and the rest is what must arrive. call is a function so
 * that nothing is sent while the table is being built, before the sign-in hook has run. A body of
 * undefined marks a request that carries none.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, host: HostName, path: string, body: unknown];

/**
 * The file list is a member of the JSON body but is itself JSON text. The createBookMulti row
 * expects the same text to arrive, so a client that parsed it into a nested array would fail.
 */
const fileJson = JSON.stringify([{ id: 1, name: 'a.pdf', size: 10, link: '//x/a.pdf', typeName: 'pdf', pages: 3 }]);
/**
 * Cover entry with the same id 1 as the file above, sent as text in the same way.
 */
const coverJson = JSON.stringify([{ id: 1, cover: '//x/a.jpg' }]);

// What the service receives from each request function.
const rows: Row[] = [
  ['getDocumentsData', () => bookRequest.getDocumentsData({ oprateId: 0, folderId: 0, current: 1, size: 30, keyword: '', bStatus: null }), 'POST', 'service', '/api/folder/list-folder-data', { oprateId: 0, folderId: 0, current: 1, size: 30, keyword: '', bStatus: null }],
  ['creatFolder', () => bookRequest.creatFolder({ title: 'New', parentId: 0 }), 'POST', 'service', '/api/folder/create-folder', { title: 'New', parentId: 0 }],
  ['deleteDocumentData', () => bookRequest.deleteDocumentData({ folders: '', books: '1;2;3' }), 'POST', 'service', '/api/folder/delete-folder-data', { folders: '', books: '1;2;3' }],
  ['clearDocumentData', () => bookRequest.clearDocumentData({ folderId: 5, teamId: 0 }), 'POST', 'service', '/api/folder/clear-folder-data', { folderId: 5, teamId: 0 }],
  ['updateFolder', () => bookRequest.updateFolder({ folderId: 5, title: 'Renamed' }), 'POST', 'service', '/api/folder/update-folder', { folderId: 5, title: 'Renamed' }],
  ['moveDocument', () => bookRequest.moveDocument({ toFolderId: '7', folders: '1', books: '2;3' }), 'POST', 'service', '/api/folder/move-folder-data', { toFolderId: '7', folders: '1', books: '2;3' }],
  ['getFolderShare', () => bookRequest.getFolderShare({ folderId: 5 }), 'POST', 'service', '/api/bookcase/get-folder-share', { folderId: 5 }],
  ['shareFolderToBookcase', () => bookRequest.shareFolderToBookcase({ folderId: 5 }), 'POST', 'service', '/api/bookcase/share-folder-to-bookcase', { folderId: 5 }],
  ['getExploreBooks defaults', () => bookRequest.getExploreBooks({ current: 2, searchWord: 'x' }), 'POST', 'service', '/api/book/explore-search', { pageSize: 50, lang: 'en', searchType: 'hot', current: 2, searchWord: 'x' }],
  ['getExploreBooks caller wins', () => bookRequest.getExploreBooks({ current: 1, searchWord: '', pageSize: 10, lang: 'de', categoryId: 0 }), 'POST', 'service', '/api/book/explore-search', { pageSize: 10, lang: 'de', searchType: 'hot', current: 1, searchWord: '', categoryId: 0 }],
  ['getBook', () => bookRequest.getBook({ bookId: 9, isNew: 1 }), 'POST', 'service', '/api/book/get-book', { bookId: 9, isNew: 1 }],
  ['operateBook', () => bookRequest.operateBook({ bookId: 9, operateId: 2 }), 'POST', 'service', '/api/book/operate-book', { bookId: 9, operateId: 2 }],
  ['cloneBook', () => bookRequest.cloneBook({ bookId: 9, toFolderId: 0 }), 'POST', 'service', '/api/book/clone-book', { bookId: 9, toFolderId: 0 }],
  ['getBookCloneProgress', () => bookRequest.getBookCloneProgress({ bookId: 9 }), 'POST', 'service', '/api/book/get-clone-progress', { bookId: 9 }],
  ['getBookViewLimit', () => bookRequest.getBookViewLimit({ bookId: 9 }), 'POST', 'service', '/api/book/get-book-view-limit', { bookId: 9 }],
  ['setBookViewLimit', () => bookRequest.setBookViewLimit({ bookId: 9, visits: '0', time: 5 }), 'POST', 'service', '/api/book/set-book-view-limit', { bookId: 9, visits: '0', time: 5 }],
  ['getBookPrivacy', () => bookRequest.getBookPrivacy({ bookId: 9 }), 'POST', 'service', '/api/book/get-book-privacy', { bookId: 9 }],
  ['setBookPrivacy', () => bookRequest.setBookPrivacy({ bookId: 9, isPublic: 0, purviewList: '{"password":["1"],"phone":[]}', purviewDesc: 'd' }), 'POST', 'service', '/api/book/set-book-privacy', { bookId: 9, isPublic: 0, purviewList: '{"password":["1"],"phone":[]}', purviewDesc: 'd' }],
  ['getBookTimeStop', () => bookRequest.getBookTimeStop({ a: 1 }), 'POST', 'service', '/api/book/get-book-timing-task', { a: 1 }],
  ['setBookShareIcon', () => bookRequest.setBookShareIcon({ a: 1 }), 'POST', 'service', '/api/book/set-book-sare-icon', { a: 1 }],
  ['setBookTimeStop', () => bookRequest.setBookTimeStop({ a: 1 }), 'POST', 'service', '/api/book/set-book-timing-task', { a: 1 }],
  ['getCodeInfo', () => bookRequest.getCodeInfo(), 'GET', 'service', '/api/book/get-code-info', undefined],
  ['updateBookcaseSetting (book family)', () => bookRequest.updateBookcaseSetting({ a: 1 }), 'POST', 'service', '/api/bookcase/update-bookcase', { a: 1 }],
  ['getAuditBookList', () => bookRequest.getAuditBookList(), 'GET', 'service', '/api/audit/get-list', undefined],
  ['updateAuditBookStatus adds status', () => bookRequest.updateAuditBookStatus({ id: 1 }), 'POST', 'service', '/api/audit/set-status', { id: 1, status: 1 }],
  ['updateAuditBookStatus keeps status', () => bookRequest.updateAuditBookStatus({ id: 1, status: 0 }), 'POST', 'service', '/api/audit/set-status', { id: 1, status: 0 }],
  ['createBookMulti', () => bookRequest.createBookMulti({ title: 'T', folderId: 0, convertMode: -1, engineType: 2, vectorType: 2, teamId: 0, description: '', filePath: fileJson, coverSource: coverJson }), 'POST', 'service', '/api/book/create-book-multi', { title: 'T', folderId: 0, convertMode: -1, engineType: 2, vectorType: 2, teamId: 0, description: '', filePath: fileJson, coverSource: coverJson }],
  ['replaceBookMulti', () => bookRequest.replaceBookMulti({ bookId: 9, replaceEditor: 0, delFiles: '[]' }), 'POST', 'service', '/api/book/replace-book-multi', { bookId: 9, replaceEditor: 0, delFiles: '[]' }],
  ['reconvertBook', () => bookRequest.reconvertBook({ bookId: 9 }), 'POST', 'service', '/api/book/reconvert-book-multi', { bookId: 9 }],
  ['resetConvertBook', () => bookRequest.resetConvertBook({ bookId: 9 }), 'POST', 'service', '/api/book/reset-convert-book', { bookId: 9 }],
  ['getBookConvertProgress', () => bookRequest.getBookConvertProgress({ bookId: 9 }), 'POST', 'service', '/api/book/get-book-progress', { bookId: 9 }],
  ['updateBook', () => bookRequest.updateBook({ bookId: 9, bookConfig: '{"backgroundScene":"s1"}' }), 'POST', 'service', '/api/book/update-book', { bookId: 9, bookConfig: '{"backgroundScene":"s1"}' }],
  ['getReadyConfig', () => bookRequest.getReadyConfig({ folderId: 0, number: 12 }), 'POST', 'service', '/api/book/get-ready-config', { folderId: 0, number: 12 }],
  ['getThemes', () => bookRequest.getThemes(), 'GET', 'service', '/resourceFiles/mobile/themes/theme.json', undefined],
  ['getScenes', () => bookRequest.getScenes(), 'GET', 'service', '/resourceFiles/mobile/scenes/scenes.json', undefined],
  ['getTemplates', () => bookRequest.getTemplates(), 'GET', 'service', '/resourceFiles/mobile/templates/templates.json', undefined],
  ['packBookZip', () => bookRequest.packBookZip({ bookId: 9 }), 'POST', 'service', '/api/download/pack-book-zip', { bookId: 9 }],
  ['getPackBookZipProgress defaults', () => bookRequest.getPackBookZipProgress({ bookId: 9 }), 'POST', 'service', '/api/download/get-pack-progress', { type: 2, bookId: 9 }],
  ['getPackBookZipProgress caller wins', () => bookRequest.getPackBookZipProgress({ bookId: 9, type: 3 }), 'POST', 'service', '/api/download/get-pack-progress', { type: 3, bookId: 9 }],
  ['updateBookBusinessCard', () => bookRequest.updateBookBusinessCard({ a: 1 }), 'POST', 'service', '/api/book/update-Book-Business-Card', { a: 1 }],
  ['deleteBookBusinessCard', () => bookRequest.deleteBookBusinessCard({ a: 1 }), 'POST', 'service', '/api/book/delete-book-business-card', { a: 1 }],
  ['getBusinessCardList', () => bookRequest.getBusinessCardList(), 'GET', 'service', '/api/book/get-business-card-list', undefined],
  ['getBookBusinessCard', () => bookRequest.getBookBusinessCard({ a: 1 }), 'POST', 'service', '/api/book/get-book-business-card', { a: 1 }],
  ['getCardStatus', () => bookRequest.getCardStatus(), 'GET', 'service', '/api/book/get-card-status', undefined],
  ['addBookBusinessCard', () => bookRequest.addBookBusinessCard({ a: 1 }), 'POST', 'service', '/api/book/add-business-card', { a: 1 }],
  ['updateBusinessCard (form)', () => bookRequest.updateBusinessCard({ id: 3, card: { name: 'Ann Lee', tags: ['a', 'b'] } }), 'POST', 'service', '/api/book/update-business-card', { id: '3', 'card[name]': 'Ann Lee', 'card[tags][0]': 'a', 'card[tags][1]': 'b' }],
  ['deleteBusinessCard', () => bookRequest.deleteBusinessCard({ a: 1 }), 'POST', 'service', '/api/book/delete-business-card', { a: 1 }],
  ['getQuestionnaire', () => bookRequest.getQuestionnaire({ a: 1 }), 'POST', 'service', '/api/book/get-questionnaire', { a: 1 }],
  ['getCollectStatus', () => bookRequest.getCollectStatus(), 'GET', 'service', '/api/book/get-collect-status', undefined],
  ['updateCollection', () => bookRequest.updateCollection({ a: 1 }), 'POST', 'service', '/api/book/update-collection', { a: 1 }],
  ['deleteQuestionnaire', () => bookRequest.deleteQuestionnaire({ a: 1 }), 'POST', 'service', '/api/book/delete-questionnaire', { a: 1 }],
  ['getQuestionnaireAnswer', () => bookRequest.getQuestionnaireAnswer({ a: 1 }), 'POST', 'service', '/api/book/get-questionnaire-answer', { a: 1 }],
  ['addQuestionnaire', () => bookRequest.addQuestionnaire({ a: 1 }), 'POST', 'service', '/api/book/add-questionnaire', { a: 1 }],
  ['getBookcaseList', () => bookcaseRequest.getBookcaseList({ current: 1, size: 9999 }), 'POST', 'service', '/api/bookcase/list-bookcase', { current: 1, size: 9999 }],
  ['deleteBookcase', () => bookcaseRequest.deleteBookcase({ bookcaseIds: 4 }), 'POST', 'service', '/api/bookcase/delete-bookcase', { bookcaseIds: 4 }],
  ['getBookcaseData', () => bookcaseRequest.getBookcaseData({ linkName: 'abc', folderId: 0, getLink: 1 }), 'POST', 'service', '/api/bookcase/get-bookcase-data', { linkName: 'abc', folderId: 0, getLink: 1 }],
  ['deleterBookcaseData', () => bookcaseRequest.deleterBookcaseData({ bookcaseId: 4, folderId: 2, books: 8 }), 'POST', 'service', '/api/bookcase/delete-bookcase-data', { bookcaseId: 4, folderId: 2, books: 8 }],
  ['updateBookcaseFolder', () => bookcaseRequest.updateBookcaseFolder({ bookcaseId: 4, folderId: 2, title: 'N' }), 'POST', 'service', '/api/bookcase/update-bookcase-folder', { bookcaseId: 4, folderId: 2, title: 'N' }],
  ['getBookcaseSetting', () => bookcaseRequest.getBookcaseSetting({ bookcaseId: 4 }), 'POST', 'service', '/api/bookcase/get-bookcase-setting', { bookcaseId: 4 }],
  ['updateBookcaseSetting', () => bookcaseRequest.updateBookcaseSetting({ bookcaseId: 4, status: 0 }), 'POST', 'service', '/api/bookcase/update-bookcase', { bookcaseId: 4, status: 0 }],
];

describe('book and bookcase request functions', () => {
  // Repeated for each test, because the next one gets a fresh service that the earlier sign-in was
  // not made on.
  beforeEach(() => signInAs(service.current, DEMO_OWNER));

  // Only the sending side is under test here. A row passes whether the service accepts or refuses
  // the call, as long as exactly one request arrived with the expected content.
  it.each(rows)('%s sends what the service expects', async (_name, call, method, host, path, body) => {
    // Recording starts before the call so that no line is missed. req logs a refusal at debug
    // level and a failed request at error level. The console.log in creatFolder belongs to neither
    // level, which matters because it prints a message without the address the loop below looks
    // for.
    const lines = recordConsole('debug', 'error');
    // The rejection is swallowed because a refusal is no failure of this test. Awaiting the call
    // is still needed: the request and its log lines exist only once it has settled.
    await call().catch(() => undefined);
    // A refused or failed answer is logged with its address (and never with what was sent); the
    // folder-tree refreshes some of these start log their own.
    for (const line of lines.filter((text) => !/get-user-folders|updateUserFolders/.test(text))) expect(line).toContain(path);
    // Asking by host as well as by path shows that the function chose the right base address; the
    // same path sent to another host would leave this list empty.
    const received = service.current.control.requestsTo(path, host);
    // Exactly one also rules out a repeated request, and it guards the index 0 used below.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method, query: {} });
    // A missing body may be reported as null or undefined, and the ?? folds both into undefined.
    // Form bodies are compared as decoded fields, whose values are text: in the updateBusinessCard
    // row the number 3 arrives as "3", and tags ["a", "b"] arrives as card[tags][0] and
    // card[tags][1].
    if (body === undefined) expect(received[0].body ?? undefined).toBeUndefined();
    else expect(received[0].body).toEqual(body);
    // None of the request functions sets this header. updateBusinessCard passes headers of its
    // own, so its row also shows that a caller's header is merged with the defaults and doesn't
    // replace the whole set.
    expect(received[0].headers.http_user_agent).toBe('vellora-android-app');
  });

  // toBracketQuery yields a plain string, which encodeBody passes on unchanged under a form
  // content type. The exact comparison at the end would fail if "; charset=UTF-8" were added to
  // the header on the way.
  it('sends the business-card form without a charset', async () => {
    const lines = recordConsole('error');
    // The call is strict, so the 404 status becomes a TransportError inside send, and req logs it
    // before it throws its own error. The log line puts the status right after the address because
    // describeFailure writes its members in that order. The one-element list also proves that
    // nothing else was logged as an error.
    await bookRequest.updateBusinessCard({ id: 3 }).catch(() => undefined);
    // The local service has no such operation: the client's refused status is logged by address.
    expect(lines).toEqual([expect.stringMatching(/^\[Ajax error\] ajax: .*update-business-card","status":404/)]);
    // Read after the call has failed: the request reached the service in full, and only its answer
    // was turned into an error.
    expect(service.current.control.last('/api/book/update-business-card')?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each([
    ['getPluginsCardJson', () => bookRequest.getPluginsCardJson(), 'resource' as HostName, '/resourceFiles/plugins/cards.json'],
    ['getConvertSource', () => bookRequest.getConvertSource(convertSourcePath('https://reader.test/abc/def/')), 'reader' as HostName, '/abc/def/sourcefiles/coverSource.json'],
    ['getConvertSource without a leading slash', () => bookRequest.getConvertSource('@elsewhere.test/def'), 'reader' as HostName, '/@elsewhere.test/def/sourcefiles/coverSource.json'],
  ])('%s asks its host with the time appended', async (_name, call, host, path) => {
    // Taken before the call as the lower bound for the time the function puts into the address.
    const before = Date.now();
    // There is no catch, unlike in the table test: these functions return the raw answer without
    // req, and a rejection should fail the test.
    await call();
    const [received] = service.current.control.requestsTo(path, host);
    expect(received.method).toBe('GET');
    // The time is a bare query text such as ?1700000000000, with no name and "=", so it shows up
    // as a key and its value is of no interest.
    const keys = Object.keys(received.query);
    expect(keys).toHaveLength(1);
    // Equality is allowed because both readings can fall within the same millisecond.
    expect(Number(keys[0])).toBeGreaterThanOrEqual(before);
  });

  // Three scripted answers show the difference. A raw function resolves with status and body, even
  // when the body holds an error code, and its caller has to look at that code. A function that
  // goes through req rejects on the same kind of body.
  it('gives raw answers to the raw functions and unwraps the others', async () => {
    // This body has no code and no data member; it is the bare content of a static file, expected
    // back unchanged under data.
    service.current.control.script('/resourceFiles/mobile/themes/theme.json', { body: { blue: { shotPic: 'x' } } });
    const themes = await bookRequest.getThemes();
    expect(themes).toMatchObject({ status: 200, data: { blue: { shotPic: 'x' } } });
    // A refusal in the service's own form. getPackBookZipProgress still resolves, so a caller that
    // only catches errors would miss PACK_ERROR.
    service.current.control.script('/api/download/get-pack-progress', { code: 'PACK_ERROR', msg: 'no' });
    await expect(bookRequest.getPackBookZipProgress({ bookId: 1 })).resolves.toMatchObject({ data: { code: 'PACK_ERROR' } });
    // The code is neither "OK" nor one that req treats specially, so it reaches the last throw
    // there, which keeps the service's message "gone" and its code.
    service.current.control.script('/api/book/get-book', { code: 'BOOK_NOT_EXIST', msg: 'gone' });
    // Recorded from here on, for the one call that goes through req.
    const lines = recordConsole('debug');
    await expect(bookRequest.getBook({ bookId: 1 })).rejects.toMatchObject({ message: 'gone', code: 'BOOK_NOT_EXIST' });
    // The line ends with address, code and message, parted by "||". One entry means the refusal
    // was logged once.
    expect(lines).toEqual([expect.stringMatching(/get-book \|\| BOOK_NOT_EXIST \|\| gone$/)]);
  });
});

// creatFolder reads the raw answer itself instead of using req, so its merging of fields and its
// errors are tested apart from the table.
describe('folder creation answer', () => {
  beforeEach(() => signInAs(service.current, DEMO_OWNER));

  // In the first case parentCode comes from data, and parentId, missing there, comes from the top
  // level, where 0 is kept because ?? replaces only null and undefined. In the second case neither
  // level has them. The default parentId is then the text "0", and toEqual tells it from the
  // number 0.
  it.each([
    ['the data wins over the top level', { code: 'OK', parentCode: '|0|', parentId: 0, data: { id: 8, parentCode: '|0|3|' } }, { id: 8, parentCode: '|0|3|', parentId: 0 }],
    ['defaults when neither has them', { code: 'OK', data: { id: 8 } }, { id: 8, parentCode: '|0|', parentId: '0' }],
  ])('%s', async (_name, body, expected) => {
    // A scripted body stands for the complete answer, so a case can place fields beside data as
    // well as inside it.
    service.current.control.script('/api/folder/create-folder', { body });
    await expect(bookRequest.creatFolder({ title: 'x', parentId: 0 })).resolves.toEqual(expected);
  });

  // The first two cases are answers that were read but lack the code "OK"; refusedAnswer builds
  // their errors, with the general text when there is no message. The last two can't be read as
  // JSON, so the post itself rejects and creatFolder gives HTTP_ERROR. The unreadable body causes
  // that, not the status 502, since creatFolder doesn't ask for strict handling.
  it.each([
    ['a refusal', { body: { code: 'NOT_REAL_ATTEST', msg: 'verify first' } }, { message: 'verify first', code: 'NOT_REAL_ATTEST' }],
    ['an answer without code', { body: { data: { id: 1 } } }, { message: 'Exception Error', code: undefined }],
    ['an empty body, which is no JSON', { body: '' }, { code: 'HTTP_ERROR' }],
    ['a body that is not JSON', { body: '<html>', status: 502 }, { code: 'HTTP_ERROR' }],
  ])('fails on %s', async (_name, script, error) => {
    service.current.control.script('/api/folder/create-folder', script);
    // toMatchObject requires a member it names to exist, even with the value undefined. The case
    // without a code passes because the CustomError constructor assigns code whether or not one
    // was given.
    await expect(bookRequest.creatFolder({ title: 'x', parentId: 0 })).rejects.toMatchObject(error);
  });
});

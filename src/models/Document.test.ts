/*
 * Checks the status, colour and labels a document row shows, how records are built from service
 * data, and when MobX draws a row again. The row cases share the single store from getRuntime:
 * signInAs or withPlugins puts a User there first, and rowStatus and rowLabels then read it
 * together with the book. Since that store outlives a test, the user is cleared after each one.
 * The cases for parentFolderId and for building records depend on no account.
 */
import { autorun, runInAction } from 'mobx';
import { getRuntime } from '../app/getRuntime';
import { t } from '../localisation';
import { Book, BookStatus, Document, Folder } from './Document';
import { User } from './User';
import { rowLabels, rowStatus } from '../screens/documents/rowStatus';

const RED = '#FF5556';
const BLUE = '#0076FE';
const GREEN = '#38B865';

/**
 * Undefined stands for signed out and stores null. Any other value goes into a User as it is, so 0
 * and '0' are real plans and not a missing account. The write sits in runInAction because the
 * store is observable.
 */
function signInAs(uType: unknown) {
  runInAction(() => {
    getRuntime().store.user.user = uType === undefined ? null : new User({ uType });
  });
}

beforeEach(() => {
  // With fake timers, a timer started by the code under test does not fire unless a test advances
  // the clock.
  jest.useFakeTimers();
});

afterEach(() => {
  signInAs(undefined);
  jest.useRealTimers();
});

describe('documentStatus', () => {
  // The columns are case name, book record, plan type, then the expected text, colour and status.
  // The status is not simply bStatus: 5 gives 7, a failed audit gives 6, and -4 gives -8 unless
  // templateId is the number -1. States such as converting win over the audit, so -2 with
  // auditStatus 2 stays -2. While an audit is pending, plan 0 shows a book with bStatus -1 as
  // published, and plan 2 does not. Numeric text works for bStatus and auditStatus but not for
  // templateId, where '-1' counts as a template.
  it.each<[string, Record<string, unknown>, unknown, string, string, number]>([
    ['plan expiry before a passed audit', { bStatus: '2', auditStatus: 1 }, 2, 'Plan Expiration', RED, 2],
    ['unpublished 3', { bStatus: 3, auditStatus: 1 }, 2, 'Unpublished', RED, 3],
    ['unpublished 4', { bStatus: 4, auditStatus: 0 }, 0, 'Unpublished', RED, 4],
    ['pseudonym', { bStatus: 5 }, 0, 'Pseudonym', RED, 7],
    ['converting', { bStatus: -2, auditStatus: 2 }, 2, 'Converting', BLUE, -2],
    ['conversion failure', { bStatus: -3 }, 2, 'Conversion Failure', RED, -3],
    ['creation failure without template', { bStatus: -4, templateId: -1 }, 2, 'Creation Failure', RED, -4],
    ['creation failure with a template', { bStatus: -4, templateId: 7 }, 2, 'Creation Failure', RED, -8],
    ['template id sent as text', { bStatus: -4, templateId: '-1' }, 2, 'Creation Failure', RED, -8],
    ['copying', { bStatus: '-5' }, 2, 'In Replication', BLUE, -5],
    ['copy failed', { bStatus: -6 }, 2, 'In Replication', RED, -6],
    ['published', { bStatus: 1, auditStatus: 1 }, 2, 'Published', GREEN, 1],
    ['disabled after audit', { bStatus: 0, auditStatus: '1' }, 2, 'Unpublished', RED, 0],
    ['processing after audit', { bStatus: -1, auditStatus: 1 }, 2, 'Unpublished', RED, -1],
    ['failed audit', { bStatus: -1, auditStatus: 2 }, 0, 'Not passed', RED, 6],
    ['audit sent as null', { bStatus: 1, auditStatus: null }, 0, 'Not passed', RED, 6],
    ['awaiting audit on plan 0', { bStatus: -1, auditStatus: 0 }, 0, 'Published', GREEN, 1],
    ['awaiting audit on plan "0"', { bStatus: 0, auditStatus: 0 }, '0', 'Published', GREEN, 1],
    ['awaiting audit on plan 2', { bStatus: -1, auditStatus: 0 }, 2, 'Unpublished', RED, -1],
    ['awaiting audit signed out', { bStatus: -1, auditStatus: 0 }, undefined, 'Unpublished', RED, -1],
    ['normal awaiting audit on plan 2', { bStatus: 1, auditStatus: 0 }, 2, 'Published', GREEN, 1],
    ['disabled awaiting audit on plan 2', { bStatus: 0, auditStatus: 0 }, 2, 'Unpublished', RED, 0],
    ['unknown status awaiting audit on plan 2', { bStatus: 99, auditStatus: 0 }, 2, 'Unpublished', RED, -1],
  ])('%s', (_name, record, uType, text, color, status) => {
    // The account has to be in place first, because the status of a book awaiting its audit
    // depends on the plan.
    signInAs(uType);
    expect(rowStatus(new Book(record), getRuntime().store.user)).toEqual({ text, color, status });
  });

  it('gives a folder no status text', () => {
    expect(rowStatus(new Folder({ id: 3 }), getRuntime().store.user)).toEqual({ text: '', color: '#fff', status: 1 });
  });

  it('follows who is signed in at each read', () => {
    // One book is read under two plans, so a status remembered on the book would fail: plan 0
    // gives 1 and plan 2 gives -1.
    const book = new Book({ bStatus: BookStatus.PROCESSING, auditStatus: 0 });
    signInAs(0);
    expect(rowStatus(book, getRuntime().store.user).status).toBe(1);
    signInAs(2);
    expect(rowStatus(book, getRuntime().store.user).status).toBe(-1);
  });
});

describe('parentFolderId', () => {
  // A folder's parent is the last id in parentCode, so '|0|12|34|' gives 34 and '|0|' gives the
  // root, 0. A book uses its folderId instead, and a record with neither falls back to 0.
  it.each([
    [new Folder({}), 0],
    [new Folder({ parentCode: '|0|' }), 0],
    [new Folder({ parentCode: '|0|12|34|' }), 34],
    [new Book({ folderId: 12 }), 12],
    [new Book({}), 0],
    [new Document(), 0],
  ])('%#: %p', (document, expected) => {
    expect(document.parentFolderId).toBe(expected);
  });
});

describe('bookLabel', () => {
  // Replaces the whole user, with the plan fixed at 2, so that the plug-in list is all that
  // differs between cases.
  function withPlugins(pluginInfo: unknown[]) {
    runInAction(() => {
      getRuntime().store.user.user = new User({ uType: 2, pluginInfo });
    });
  }

  // isPublic is compared as a number: 1 is public and 0 is password, while 2, 3 and the text '1'
  // read "Private"; 3 adds the mobile chip. Plug-in entries are matched by book_id against the
  // book's bookId, so the entry for book 3 adds nothing to book 4. A card_status of 1 or 2 shows
  // the card chip, but start_status '1' as text does not count as on.
  it.each<[string, Record<string, unknown>, unknown[], string[]]>([
    ['public', { isPublic: 1 }, [], ['Public']],
    ['password', { isPublic: 0 }, [], ['Password']],
    ['private', { isPublic: 2 }, [], ['Private']],
    ['visibility sent as text', { isPublic: '1' }, [], ['Private']],
    [
      'mobile access with plugins',
      { bookId: 9, isPublic: 3 },
      [{ book_id: 9, card_status: 2, task_status: 0, start_status: '1', stop_status: 0, view_status: 1 }],
      ['Private', 'Mobile Access', 'Display Business Card', 'Limit Reading Times'],
    ],
    [
      'every plugin chip in order',
      { bookId: 4, isPublic: 1 },
      [{ book_id: 3, card_status: 1 }, { book_id: 4, card_status: 1, task_status: 1, start_status: 1, stop_status: 1, view_status: 1 }],
      ['Public', 'Display Business Card', 'Information Collection in Progress', 'Timing Open', 'Timed Shutdown', 'Limit Reading Times'],
    ],
  ])('%s', (_name, record, plugins, expected) => {
    withPlugins(plugins);
    expect(rowLabels(new Book(record), getRuntime().store.user)).toEqual(expected);
  });

  it('labels the further access mode with its own key', () => {
    // The second label is compared through t, so its wording can change in the dictionary without
    // breaking this case.
    expect(rowLabels(new Book({ isPublic: 4 }), getRuntime().store.user)).toEqual(['Private', t('enterpriseWechatFans')]);
  });
});

describe('making records', () => {
  it('takes the cover from bookImg when img is empty, also on the record it was given', () => {
    const record: Record<string, unknown> = { img: '', bookImg: 'http://covers/1.jpg' };
    expect(new Book(record).img).toBe('http://covers/1.jpg');
    // The constructor writes the chosen cover back into its argument, so a caller that keeps the
    // service record sees the changed img too.
    expect(record.img).toBe('http://covers/1.jpg');
    expect(new Book({}).img).toBe('');
  });

  it('merges nested service fields into the defaults and keeps unnamed ones', () => {
    const book = new Book({ processInfo: { status: 1 }, extra: 'kept', title: 'Guide' });
    // The default templateId of -1 means no template; it is the value that keeps a failed creation
    // at status -4 instead of -8.
    expect(book).toMatchObject({ processInfo: { status: 1 }, extra: 'kept', title: 'Guide', selected: false, templateId: -1, isDel: 1 });
    // The default parentCode '|0|' places a new folder at the root, where parentFolderId gives 0.
    expect(new Folder({ id: 12, title: 'Sales' })).toMatchObject({ id: 12, title: 'Sales', parentCode: '|0|', isdefault: 0, newTime: '' });
  });
});

describe('what a row reads of the account', () => {
  // A row draws its book's status and labels: it is drawn again when they may have changed, not on
  // every answer about the account.
  it.each<[string, Record<string, unknown>, number]>([
    ['the deletion check', { deleteCheckInfo: { status: 0 } }, 1],
    ['the upload limit', { uploadLimit: { maxCount: 10 } }, 1],
    ['the overview', { overview: { books: [] } }, 1],
    ['plug-in states of other books', { pluginInfo: [{ book_id: 2, view_status: 1 }, { book_id: 1, card_status: 0 }] }, 1],
    ['plug-in states of the book', { pluginInfo: [{ book_id: 2, view_status: 1 }, { book_id: 1, card_status: 1 }] }, 2],
    ['the plan type', { uType: 4 }, 2],
  ])('after %s', (_name, patch, runs) => {
    // Book 1 starts with its card off. The patch for other books brings a new array with new
    // objects but leaves book 1's answers the same, so a row that depended on the array itself
    // would be drawn again and fail the case.
    runInAction(() => {
      getRuntime().store.user.user = new User({ uType: 2, pluginInfo: [{ book_id: 2 }, { book_id: 1, card_status: 0 }] });
    });
    const book = new Book({ bookId: 1, bStatus: 1, auditStatus: 1, isPublic: 1 });
    // autorun runs its function once straight away, so a final count of 1 means no redraw and 2
    // means exactly one.
    let drawn = 0;
    const stop = autorun(() => {
      // The results are thrown away; calling both functions inside autorun is what makes MobX
      // track the fields they read.
      void rowStatus(book, getRuntime().store.user);
      void rowLabels(book, getRuntime().store.user);
      drawn += 1;
    });
    // The action batches its writes, so a patch causes one further run at most, and that run has
    // happened by the time the action returns.
    runInAction(() => getRuntime().store.user.updateUser(patch));
    // Disposing here keeps the sign-out in afterEach from running this function again.
    stop();
    expect(drawn).toBe(runs);
  });
});

/*
 * Tests a list row against a local service on fake timers: which buttons and strip a status gives,
 * and how a converting book is polled. The status cases draw a single `BookCard` from a record
 * built by hand. The polling cases put one book into two store lists, let time pass and then count
 * the requests the service received, so they check both that rows of one book share a poll and
 * that the poll ends.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { getRuntime } from '../../app/getRuntime';
import { Book, Folder } from '../../models/Document';
import { addBook, bookRecord, startConversion } from '../../../local-service/library';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { quietLibraryWarnings } from '../../../test/documents';
import { pass, settle } from '../../../test/app';
import { BookCard } from './BookCard';
import { runningPolls } from './rowPolls';

const service = withLocalService();
const PROGRESS = '/api/book/get-book-progress';
const GET_BOOK = '/api/book/get-book';
const { book: books } = getRuntime().store;

/** The same book in the tab's list and in a search list, each drawn as its store entry holds it. */
const TwoLists = observer(function TwoLists({ bookId }: { bookId: number }) {
  // Read from the store inside the observer on each render, so a record swapped in the list
  // reaches the card.
  const inTab = books.documentsMap.get(0)?.list.find((item) => item instanceof Book && item.bookId === bookId);
  const inSearch = books.searchDocumentMap.get('search')?.list.find((item) => item instanceof Book && item.bookId === bookId);
  return (
    <>
      <View testID="tab-list">{inTab ? <BookCard item={inTab} /> : null}</View>
      <View testID="search-list">{inSearch ? <BookCard item={inSearch} /> : null}</View>
    </>
  );
});

/**
 * Feeds the same answer to both lists; the single action lets observers react once, after both
 * have changed.
 */
function listBooks(...records: Record<string, unknown>[]) {
  const answer = { folders: [], books: records, folderBookCount: records.length, folderCount: 0, bookCount: records.length };
  runInAction(() => {
    books.setDocumnetMap(books.documentsMap, 0, answer);
    books.setDocumnetMap(books.searchDocumentMap, 'search', answer);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quietLibraryWarnings();
  // The runtime and its store outlive a case, so the session of the case before is ended before
  // user 1001 signs in. The books added below have the same owner.
  await getRuntime().store.user.onUserSignOut();
  await signInAs(service.current, 1001);
  await getRuntime().store.user.initUserInfo();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('row buttons and strips by status', () => {
  it.each([
    ['published', { bStatus: 1 }, ['Customize', 'Share'], true, undefined],
    ['unpublished', { bStatus: 0 }, ['Customize', 'Enable'], true, undefined],
    ['plan expired', { bStatus: 2 }, ['Customize'], true, 'Your plan has expired, and the work is temporarily suspended from reading'],
    ['insufficient', { bStatus: 3 }, ['Customize'], true, undefined],
    ['reading limit reached', { bStatus: 4 }, ['Reset Limit'], true, undefined],
    ['audit not passed', { auditStatus: 2 }, ['View Reason'], true, 'Unapproved books will be automatically deleted after 30 days'],
    ['not verified', { bStatus: 5 }, ['Certify Now'], true, 'According to national regulations, you need to complete real-name authentication before you can publish normally'],
    ['converting', { bStatus: -2 }, ['Cancel'], false, undefined],
    ['conversion failed', { bStatus: -3 }, ['Reconvert', 'Replace'], true, undefined],
    ['creation failed', { bStatus: -4 }, ['Remove'], false, undefined],
    ['copying', { bStatus: -5 }, [], false, undefined],
    ['copy failed', { bStatus: -6 }, ['Remove'], false, undefined],
  ])('%s', (_name, fields, buttons, more, strip) => {
    // `fields` is spread last: the audit case replaces `auditStatus: 1` by 2, while the other
    // cases keep it.
    const item = new Book({ bookId: 77, title: 'Row', auditStatus: 1, ...fields });
    render(<BookCard item={item} />);
    const row = within(screen.getByTestId('row-book-77'));
    // Counts action buttons only: ids ending in `-open` or `-more` and the strip's `book-strip-77`
    // have the button role too but fail the pattern.
    expect(row.queryAllByRole('button').map((node) => node.props.testID).filter((id: string) => /-(edit|share|enable|reset|viewReason|certifyNow|cancelConversion|reconvert|replace|remove)$/.test(id)).length).toBe(buttons.length);
    for (const text of buttons) expect(row.getByText(text)).toBeTruthy();
    expect(row.queryByTestId('book-77-more') !== null).toBe(more);
    if (strip) expect(row.getByText(strip)).toBeTruthy();
    expect(row.queryByText('Renew') !== null).toBe((fields as { bStatus?: number }).bStatus === 2);
  });

  it('a folder offers Rename and the more button, never Share', () => {
    render(<BookCard item={new Folder({ id: 5, title: 'Folder' })} />);
    expect(screen.getByText('Rename')).toBeTruthy();
    expect(screen.getByTestId('folder-5-more')).toBeTruthy();
    expect(screen.queryByText('Share')).toBeNull();
  });
});

describe('a converting row', () => {
  it('polls every 1000 ms, shows 42 %, and on completion fetches the book once and redraws it in every list', async () => {
    const served = addBook(service.current.data, { ownerId: 1001, title: 'Converting', folderId: 0 });
    startConversion(service.current.data, served.bookId, { durationMs: 5000 });
    // Moves the start back 100 ms, so the polls at 0, 1000 and 2000 ms meet 100, 1100 and 2100 of
    // 5000 ms: 2 %, 22 % and the 42 % checked below.
    served.convert!.startedAt -= 100;
    listBooks(bookRecord(served, service.current.urls));
    render(<TwoLists bookId={served.bookId} />);
    await settle();
    // Two rows, one poll.
    expect(service.current.control.requestsTo(PROGRESS)).toHaveLength(1);

    await pass(1000);

    await settle();
    await pass(1000);
    await settle();
    // One request when the rows appear and one after each of the two seconds; two separate polls
    // would have made six.
    expect(service.current.control.requestsTo(PROGRESS)).toHaveLength(3);
    for (const list of ['tab-list', 'search-list']) expect(within(screen.getByTestId(list)).getByText('42%')).toBeTruthy();

    // The next polls fall at 3100, 4100 and 5100 ms of the conversion, so the third pass meets its
    // end and the fourth leaves room for the fetch and redraw.
    for (let i = 0; i < 4; i++) {
      await pass(1000);
      await settle();
    }
    expect(service.current.control.requestsTo(GET_BOOK)).toHaveLength(1);
    for (const list of ['tab-list', 'search-list']) expect(within(screen.getByTestId(list)).getByText('Published')).toBeTruthy();
    expect(runningPolls()).toBe(0);
    // With the count taken first, three more intervals must add nothing to it.
    const asked = service.current.control.requestsTo(PROGRESS).length;
    await pass(3000);
    await settle();
    expect(service.current.control.requestsTo(PROGRESS)).toHaveLength(asked);
  });

  it('whose first answer is a failure shows the conversion failed, without polling', async () => {
    const served = addBook(service.current.data, { ownerId: 1001, title: 'Broken', folderId: 0 });
    // With a duration of 0 the conversion has already ended, with its error, when the first
    // progress request arrives.
    startConversion(service.current.data, served.bookId, { durationMs: 0, errorCode: 4 });
    // `bStatus` is forced to -2 so that the row starts out as converting, whatever the service's
    // record says by now.
    listBooks({ ...bookRecord(served, service.current.urls), bStatus: -2 });
    render(<TwoLists bookId={served.bookId} />);
    await settle();
    await pass(3000);
    await settle();
    expect(service.current.control.requestsTo(PROGRESS)).toHaveLength(1);
    expect(within(screen.getByTestId('tab-list')).getByText('Conversion Failure')).toBeTruthy();
    expect(within(screen.getByTestId('tab-list')).getByText('Reconvert')).toBeTruthy();
  });

  it('stops polling when its rows leave the screen', async () => {
    const served = addBook(service.current.data, { ownerId: 1001, title: 'Long', folderId: 0 });
    // Ten minutes, so the conversion can't finish during the case and only the unmount can stop
    // the poll.
    startConversion(service.current.data, served.bookId, { durationMs: 600000 });
    listBooks(bookRecord(served, service.current.urls));
    render(<TwoLists bookId={served.bookId} />);
    await settle();
    await pass(1000);
    await settle();
    expect(runningPolls()).toBe(1);
    screen.unmount();
    // Checked straight after the unmount, without passing time: the cleanup itself has to end the
    // poll, not its next tick.
    expect(runningPolls()).toBe(0);
    const asked = service.current.control.requestsTo(PROGRESS).length;
    await pass(3000);
    await settle();
    expect(service.current.control.requestsTo(PROGRESS)).toHaveLength(asked);
  });
});

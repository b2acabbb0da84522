/*
 * Exercises the conversion page against a local service with fake timers: first the reading of a
 * progress record, then polling, the editor and leaving the page. A test scripts the progress
 * answers it depends on, draws the page with `open` and moves time with `pass`, which also waits
 * for the requests that the timers caused. Set-up signs in user 1001 and picks one of that user's
 * books with bStatus 1, whose id and link the tests share. The tests reach the stores through the
 * app's runtime, so they can check the queue and the tabs directly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { trackRequests } from '../../../test/realIO';
import { library } from '../../../local-service/library';
import { getRuntime } from '../../app/getRuntime';
import { User } from '../../models/User';
import type { ScreenProps } from '../../navigation/routes';
import { webViewControl } from '../../../test/standIns/webView';
import BookSettings, { readProgress, STALL_LIMIT } from './BookSettings';
import { uploadItem } from '../../../test/uploadItems';

const service = withLocalService();
const requests = trackRequests();
const PROGRESS = '/api/book/get-book-progress';

/**
 * Filled anew by beforeEach. `bLink` is the part of the book's path that editorAddress puts into
 * the editor's address.
 */
let bookId: number;
let bLink: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Real timers are still on here: the sign-in is awaited, and fake timers start only at the end
  // of this set-up.
  await signInAs(service.current, 1001);
  runInAction(() => {
    getRuntime().store.user.user = new User({ userId: 1001, uType: 2, linkName: 'demo' });
  });
  // The `!` relies on the service's data holding such a book; without one the next line throws and
  // the set-up fails.
  const book = library(service.current.data).books.find((entry) => entry.ownerId === 1001 && !entry.deleted && entry.bStatus === 1)!;
  bookId = book.bookId;
  // Last non-empty part of the path: '/demo/abc/' splits into 'demo' and 'abc' and gives 'abc'.
  bLink = book.urlPath.split('/').filter(Boolean).pop()!;
  getRuntime().store.editbook.clean();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Real timers return before the wait, so that requests still under way can finish on the real
  // clock.
  jest.useRealTimers();
  await requests.idle();
  jest.restoreAllMocks();
});

/**
 * Draws the page for a route book. `navigation` consists of mocks, so a back press or setParams is
 * recorded but neither unmounts the page nor changes its route. `focused` is what the page sees
 * when it decides on the finish dialog.
 */
function open(book: Record<string, unknown>, { focused = true, setItem }: { focused?: boolean; setItem?: string } = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn(), setParams: jest.fn(), isFocused: () => focused } as unknown as ScreenProps<'BookSettings'>['navigation'];
  const view = render(<BookSettings navigation={navigation} route={{ key: 'b', name: 'BookSettings', params: { book, setItem } }} />);
  return { navigation: navigation as unknown as Record<'navigate' | 'goBack' | 'popToTop' | 'setParams', jest.Mock>, view };
}

/** Lets the page's timers run, then waits for the requests they sent and what their answers set. */
async function pass(ms: number): Promise<void> {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  // Awaited inside act, so that state set by the answers is drawn before the test looks.
  await act(() => requests.idle());
}

/**
 * Queues one answer per body, handed out in order to successive polls.
 */
const script = (...bodies: object[]) => bodies.forEach((body) => service.current.control.script(PROGRESS, { body }));
const polls = () => service.current.control.requestsTo(PROGRESS).length;

describe('reading a progress record', () => {
  // The state a record is read from. Its 30 % comes back only where readProgress keeps the old
  // progress: in the two rows with bookStatus -3.
  const start = { status: 0, process: 30, text: '' };
  // Statuses and error codes come as numbers in some rows and as strings in others, since both
  // have to read alike.
  it.each<[object, number, number, string]>([
    [{ convertStatus: -3 }, 0, 0, 'Building Configuration'],
    [{ convertStatus: '0' }, 0, 0, 'Waiting'],
    [{ convertStatus: 2, convertProgress: '40' }, 0, 40, 'Converting'],
    [{ convertStatus: '-2' }, -1, 0, 'Conversion Failure'],
    [{ convertStatus: 3, bookStatus: 1 }, 1, 100, 'Conversion Completion'],
    [{ convertStatus: 3, bookStatus: -4 }, -1, 0, 'Failed to generate configuration'],
    [{ convertStatus: 3, bookStatus: -3, errorCode: '102' }, -1, 30, 'Conversion Failure(More pages than required)'],
    [{ convertStatus: 3, bookStatus: -3, errorCode: 6 }, -1, 30, 'Conversion Failure(Failed to download PDF)'],
  ])('%j reads as status %i, %i %%, "%s"', (record, status, process, text) => {
    expect(readProgress(record as Record<string, unknown>, start)).toEqual({ status, process, text });
  });

  it('a record without convertStatus, or without the bookStatus it needs, cannot be read', () => {
    expect(readProgress({ bookStatus: 1 }, start)).toBeUndefined();
    expect(readProgress({ convertStatus: 3 }, start)).toBeUndefined();
  });
});

describe('conversion page', () => {
  it('follows the conversion every 800 ms, shows the finish dialog once, then the online editor', async () => {
    // Three answers for three polls: waiting, 40 %, done. A convertStatus of 3 does not keep the
    // poll going, so no fourth request follows even after 10000 ms.
    script({ convertStatus: 0 }, { convertStatus: 2, convertProgress: '40' }, { convertStatus: 3, bookStatus: 1 });
    open({ bookId, bStatus: '-2', folderId: 0 });
    await pass(0);
    expect(screen.getByText('Converting... 0%...')).toBeTruthy();
    // One millisecond short of the interval: still one request. The next 1 ms brings the second
    // poll.
    await pass(799);
    expect(polls()).toBe(1);
    await pass(1);
    expect(screen.getByText('Converting... 40%...')).toBeTruthy();
    await pass(800);
    expect(screen.getAllByText('Successfully converted')).toHaveLength(1);
    await pass(0);
    expect(webViewControl.current()?.uri).toMatch(new RegExp(`/book_edit/demo/${bLink}/\\?\\d+$`));
    await pass(10000);
    expect(polls()).toBe(3);
    expect(screen.getAllByText('Successfully converted')).toHaveLength(1);
  });

  // The first answer gives status -1; the second cannot be read and gives status 2. Both lead to
  // the same view and set no timer for another poll.
  it.each([
    ['a failed conversion', { convertStatus: '-2' }],
    ['a record without convertStatus', { bookStatus: 1 }],
  ])('%s shows the failure view and polls no more', async (_, body) => {
    script(body);
    open({ bookId, bStatus: -2 });
    await pass(0);
    expect(screen.getByText('E-book conversion failed')).toBeTruthy();
    await pass(5000);
    expect(polls()).toBe(1);
  });

  it('reconverts from the failure view with one request and follows the new conversion', async () => {
    // Only the first poll is scripted. After the reconversion the service answers by itself, so
    // the last check accepts any percentage.
    script({ convertStatus: '-2' });
    const { navigation } = open({ bookId, bStatus: -2 });
    await pass(0);
    await act(async () => {
      fireEvent.press(screen.getByText('Reconversion'));
    });
    await act(() => requests.idle());
    expect(service.current.control.requestsTo('/api/book/reconvert-book-multi')).toHaveLength(1);
    expect(navigation.setParams).toHaveBeenCalledWith({ book: expect.objectContaining({ bookId, bStatus: -2 }) });
    await pass(0);
    expect(screen.getByText(/Converting\.\.\. \d+%\.\.\./)).toBeTruthy();
  });

  it('stops polling when left', async () => {
    script({ convertStatus: 0 });
    const { view } = open({ bookId, bStatus: -2 });
    await pass(0);
    // Leaving clears the 800 ms timer already set for the second poll, so the count stays at 1.
    view.unmount();
    await pass(5000);
    expect(polls()).toBe(1);
  });

  it('hosts the settings editor: "StyleSheet" opens on the themes, and a saved scene reloads the editor page with the saved notice', async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn(), setParams: jest.fn(), isFocused: () => true } as unknown as ScreenProps<'BookSettings'>['navigation'];
    render(<BookSettings navigation={navigation} route={{ key: 'b', name: 'BookSettings', params: { book: { bookId, bStatus: 1 }, setItem: 'StyleSheet' } }} />);
    // Moves on 100 ms at a time, at most 50 times or 5000 ms, and stops as soon as the element is
    // there. The later loops do the same for the scene and the notice.
    for (let i = 0; i < 50 && !screen.queryByTestId('theme-list'); i++) await pass(100);
    expect(getRuntime().store.editbook.secondaryTab).toBe('theme');
    expect(screen.getByTestId('theme-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('second-scene'));
    for (let i = 0; i < 50 && !screen.queryByTestId('scene-Snow'); i++) await pass(100);
    fireEvent.press(screen.getByTestId('scene-Snow'));
    for (let i = 0; i < 50 && !screen.queryByText('Save successfully!'); i++) await pass(100);
    expect(screen.getByText('Save successfully!')).toBeTruthy();
    expect(webViewControl.current()?.reloads).toBe(1);
    expect(library(service.current.data).books.find((entry) => entry.bookId === bookId)!.htmlConfig.backgroundScene).toBe('Snow');
  });

  it('remounts the editor for a "reload" message of its own page only', async () => {
    open({ bookId, bStatus: 1 });
    await pass(0);
    const first = webViewControl.current()?.uri;
    expect(first).toContain(`/book_edit/demo/${bLink}/`);
    // Right type, foreign origin; the message after it is not JSON. The 300 ms exceed the 200 ms a
    // remount takes, so an unchanged address shows that neither started one.
    act(() => webViewControl.pushMessage(JSON.stringify({ type: 'reload' }), 'http://elsewhere.test'));
    act(() => webViewControl.pushMessage('not json'));
    await pass(300);
    expect(webViewControl.current()?.uri).toBe(first);
    act(() => webViewControl.pushMessage(JSON.stringify({ type: 'reload' })));
    await pass(300);
    expect(webViewControl.current()?.uri).not.toBe(first);
  });
});

describe('leaving the page and what it offers', () => {
  // The third row has bStatus 1, which makes it the edit flow, so its folder 5 must not matter.
  it.each<[string, Record<string, unknown>, 'popToTop' | 'navigate' | 'goBack', unknown[]]>([
    ['the conversion of a top-level book pops to the tabs', { bStatus: -2, folderId: 0 }, 'popToTop', []],
    ['the conversion of a book in a folder opens that folder', { bStatus: -2, folderId: 5 }, 'navigate', ['BookList', { folderId: 5 }]],
    ['the edit flow goes one screen back, whatever the folder', { bStatus: 1, folderId: 5 }, 'goBack', []],
  ])('back: %s, and 500 ms later the queue and the edited book are cleared', async (_, fields, method, args) => {
    script({ convertStatus: 0 });
    // Gives the clean-up something to remove: listSize is still 1 after 499 ms and 0 one
    // millisecond later.
    getRuntime().store.upload.addFiles(uploadItem({ fileId: 'left', status: 3 }));
    const { navigation } = open({ bookId, ...fields });
    await pass(2100);
    fireEvent.press(screen.getByTestId('book-settings-bar-left'));
    expect(navigation[method]).toHaveBeenCalledWith(...args);
    await pass(499);
    expect(getRuntime().store.upload.listSize).toBe(1);
    await pass(1);
    expect(getRuntime().store.upload.listSize).toBe(0);
    expect((getRuntime().store.editbook.editBook as { bookId?: number }).bookId).toBeFalsy();
  });

  it.each([
    [-1, true],
    [undefined, true],
    [7, false],
  ])('templateId %p: the "more" button shown: %p', async (templateId, shown) => {
    open({ bookId, bStatus: 1, templateId });
    await pass(0);
    expect(screen.queryByTestId('book-settings-more') !== null).toBe(shown);
  });

  it('opened with "StyleSheet", opens the themes section 500 ms after the book has loaded', async () => {
    open({ bookId, bStatus: 1 }, { setItem: 'StyleSheet' });
    await pass(0);
    // The 500 ms count from the loaded book, which the pass(0) above has brought in.
    await pass(499);
    expect(getRuntime().store.editbook.primaryTab).not.toBe('StyleSheet');
    await pass(1);
    expect(getRuntime().store.editbook.primaryTab).toBe('StyleSheet');
  });

  it('opened with "StyleSheet", keeps the tab a person taps before the themes section opens', async () => {
    open({ bookId, bStatus: 1 }, { setItem: 'StyleSheet' });
    await pass(0);
    await pass(200);
    // Tapped at 200 ms. At 500 ms the page finds the tabs changed and drops its jump; the 600 ms
    // below go past that point.
    fireEvent.press(screen.getByTestId('tab-Reading_Setting'));
    await pass(600);
    expect(getRuntime().store.editbook.primaryTab).toBe('Reading_Setting');
  });

  it('a completion read while another screen is on top shows no finish dialog, yet empties the queue', async () => {
    script({ convertStatus: 3, bookStatus: 1 });
    getRuntime().store.upload.addFiles(uploadItem({ fileId: 'done', status: 3 }));
    open({ bookId, bStatus: -2, folderId: 0 }, { focused: false });
    await pass(0);
    await pass(1000);
    expect(screen.queryByText('Successfully converted')).toBeNull();
    expect(getRuntime().store.upload.listSize).toBe(0);
  });

  it('gives up on a conversion whose progress stays the same, poll after poll', async () => {
    // The same answer however often the page asks, so nothing it compares between polls changes.
    service.current.control.script(PROGRESS, { body: { convertStatus: 1, convertProgress: 10 }, times: Infinity });
    open({ bookId, bStatus: -2 });
    await pass(0);
    for (let i = 0; i < STALL_LIMIT; i += 1) await pass(800);
    expect(screen.getByText('E-book conversion failed')).toBeTruthy();
    const sent = polls();
    // The first poll sets the value to compare with and the 225 after it repeat it, which makes
    // 226 requests.
    expect(sent).toBe(STALL_LIMIT + 1);
    await pass(8000);
    expect(polls()).toBe(sent);
  });
});

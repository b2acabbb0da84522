/*
 * Drives the explore tab through the whole app against a local service, then checks two layout
 * functions on their own. The screen tests follow one pattern: open the tab, act, wait until the
 * service has counted the expected requests, then compare the request bodies, the store and the
 * view. Request counts are cumulative within a test, and the opening of the tab normally makes the
 * first. Scripts set on the service's control turn a chosen request into a refusal, a hang-up or a
 * late answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { pass, openApp, settleDrawing, topRoute } from '../../../test/app';
import { realTurn, trackRequests, until } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';
import { getRuntime } from '../../app/getRuntime';
import { handles } from '../../base/handles';
import { d } from '../../device/helpers';
import { addBook, COMMUNITY_OWNER } from '../../../local-service/library';
import { placeItems } from '../../components/MasonryList';
import { pictureHeight } from './exploreRules';
import { reportConnection, resetReachability } from '../../../test/standIns/reachability';

const service = withLocalService();
/**
 * Counts requests still under way, which lets answered() tell a request that has arrived from one
 * that is finished.
 */
const traffic = trackRequests();
/**
 * One runtime serves all the tests here, so the store keeps its contents between them unless they
 * are reset.
 */
const runtime = getRuntime();
const EXPLORE = '/api/book/explore-search';

/**
 * Reads the service's record afresh on each call, so a result taken earlier does not grow.
 */
const requests = () => service.current.control.requestsTo(EXPLORE).map((request) => request.body as Record<string, unknown>);
/**
 * Accepts either form in which the selection may reach the rendered element: the aria prop or the
 * accessibility state.
 */
const selected = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props['aria-selected'] ?? props.accessibilityState?.selected;
};
const cards = () => screen.queryAllByTestId(/^explore-book-/).length;

/** Waits until the service has had `count` explore requests and the screen has taken their answers (but those `held` back). */
async function answered(count: number, held = 0) {
  await act(async () => {
    // Both conditions are needed: a request can be counted while its answer is still on the way.
    // `held` allows for answers that are delayed on purpose.
    await until(() => requests().length >= count && traffic.inFlight() <= held, `${count} explore answers`);
    await realTurn();
    await realTurn();
  });
}

/**
 * Enters by the tab bar as a user would, so the screen's mount effects and their queued first load
 * run for real.
 */
async function openFound() {
  openApp();
  await settleDrawing();
  await act(async () => {
    fireEvent.press(screen.getByTestId('tab-Found'));
  });
  await act(async () => undefined);
  await pass(10);
}

/**
 * Offset 100000 plus a viewport of 800 equals the content height of 100800, so nothing is left
 * below.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('found-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 100000 }, layoutMeasurement: { height: 800, width: 400 }, contentSize: { height: 100800, width: 400 } },
  });
}

/**
 * Sets the field and then submits; the screen searches for the text carried by the submit event,
 * so both steps get the same word.
 */
async function typeAndSubmit(text: string) {
  fireEvent.changeText(screen.getByTestId('found-search-input'), text);
  await act(async () => {
    fireEvent(screen.getByTestId('found-search-input'), 'submitEditing', { nativeEvent: { text } });
  });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await act(async () => {
    // The notice is awaited before the tab opens, so its arrival cannot fall in the middle of a
    // test.
    runtime.store.home.loadStaticData();
    await until(() => runtime.store.home.noticeJson !== null, 'the notice');
  });
  // Empties the list left by the test before; otherwise counts of cards could include old records.
  runtime.store.book.setExploreBooks([]);
});
afterEach(() => {
  // Pending timers are dropped while the test clock is still in place, before the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetReachability();
});

describe('explore tab', () => {
  it('first shows page 1 of "All" with one request, without a search word or category', async () => {
    await openFound();
    await answered(1);
    // One whole body is compared, so an extra field such as a category would fail the test.
    expect(requests()).toEqual([{ pageSize: 50, lang: 'en', searchType: 'hot', current: 1, searchWord: '' }]);
    expect(cards()).toBeGreaterThan(0);
    // Waits well past the screen's one-second paging delay, so that a second request would have
    // had time to show up.
    await pass(2000);
    expect(requests()).toHaveLength(1);
  });

  it('pages 120 matching books as 50, 50 and 20, then asks for no more', async () => {
    // With a page size of 50, 120 matches need three pages: 50, 50 and 20.
    for (let i = 0; i < 120; i++) addBook(service.current.data, { ownerId: COMMUNITY_OWNER, title: `Zebra Atlas ${i}` });
    await openFound();
    await answered(1);
    await typeAndSubmit('zebra');
    await answered(2);
    // Page 2 is the third request and page 3 the fourth, because opening the tab has already made
    // one for "All".
    for (const expected of [2, 3]) {
      // The screen decides a second after an answer whether more pages exist, so the scroll waits
      // for that.
      await pass(1000);
      act(scrollToEnd);
      await answered(expected + 1);
    }
    await pass(1000);
    // 120 books are loaded of a total of 120, so this scroll must not send anything.
    act(scrollToEnd);
    await pass(1000);
    await act(() => realTurn());
    // Leaves out the opening request, which carried no search word.
    const sent = requests().slice(1);
    expect(sent.map((body) => [body.current, body.searchWord])).toEqual([[1, 'zebra'], [2, 'zebra'], [3, 'zebra']]);
    expect(runtime.store.book.exploreBooks).toHaveLength(120);
  });

  it('sends the submitted text, not the typed one, with a chosen category; "All" sends no category', async () => {
    await openFound();
    await answered(1);
    fireEvent.changeText(screen.getByTestId('found-search-input'), 'typed only');
    await pass(1000);
    // Still one request: typing alone does not search.
    expect(requests()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('category-9')));
    await answered(2);
    await act(async () => fireEvent.press(screen.getByTestId('category--1')));
    await answered(3);
    // The typed words appear in neither body, and "All", whose id is -1, goes out without a
    // categoryId.
    expect(requests().slice(1).map((body) => [body.searchWord, body.categoryId])).toEqual([['', 9], ['', undefined]]);
    expect(selected('category-9')).toBe(false);
    expect(selected('category--1')).toBe(true);
  });

  it('"More" of a home group chooses its category each time, also after another chip was picked', async () => {
    await openFound();
    await answered(1);
    // A person's pace between taps, past the tap guard.
    const fromHome = async () => {
      await pass(1000);
      await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
      await pass(10);
      await act(async () => fireEvent.press(screen.getByTestId('example-more-2')));
      await pass(10);
    };
    // The group's button leads to category 9, the same on both visits.
    await fromHome();
    await answered(2);
    expect(selected('category-9')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('category-6')));
    await answered(3);
    await fromHome();
    await answered(4);
    // The last 9 is the point: its params hold the same category as the first visit, yet it loads
    // again because each navigation brings a new params object.
    expect(requests().slice(1).map((body) => body.categoryId)).toEqual([9, 6, 9]);
    expect(selected('category-9')).toBe(true);
    expect(selected('category-6')).toBe(false);
  });

  it('shows the empty view for a search without results, and the error view with a toast for a failed first page', async () => {
    await openFound();
    await answered(1);
    await typeAndSubmit('no such book anywhere');
    await answered(2);
    expect(screen.getByText('No search results')).toBeTruthy();
    expect(screen.getByText('Try another keyword')).toBeTruthy();

    // Recording starts here, so that only the console lines of the two failures below are
    // compared.
    const lines = recordConsole('debug', 'error');
    service.current.control.script(EXPLORE, { code: 'SERVER_BUSY', msg: 'The service is busy' });
    await typeAndSubmit('');
    await answered(3);
    // The toast slides in on the screen's clock.
    await pass(300);
    // In the toast and in the error view.
    expect(screen.getAllByText('The service is busy')).toHaveLength(2);
    expect(screen.getByTestId('network-error')).toBeTruthy();
    // A failed page 1 clears the earlier books; the error view is shown only over an empty list.
    expect(cards()).toBe(0);
    // A refusal is no lost connection: the view says what the service said.
    const viewText = () => within(screen.getByTestId('network-error')).getAllByText(/./)[0].props.children;
    expect(viewText()).toBe('The service is busy');

    // This time the connection breaks without an answer, so the view must blame the network
    // instead of quoting the service.
    service.current.control.script(EXPLORE, { hangUp: true });
    await pass(5000);
    await act(async () => fireEvent.press(screen.getByTestId('network-error-reload')));
    await answered(4);
    await pass(300);
    expect(viewText()).toBe('Current network is unavailable');
    // One line for each failure, in order: first the refusal with its code and message, then the
    // broken fetch.
    expect(lines).toEqual([
      expect.stringMatching(/explore-search \|\| SERVER_BUSY \|\| The service is busy$/),
      expect.stringMatching(/^\[Ajax error\] ajax: .*"message":"fetch failed"/),
    ]);
  });

  it('loads page 1 when the connection returns, after an offline start (asking nothing offline) or a failed page 1', async () => {
    // Reported before the app opens, so the screen's very first render is offline.
    reportConnection({ isConnected: false, type: 'none' });
    await openFound();
    await pass(300);
    // Page 1 stays owed while offline, and the return of the connection asks for it.
    expect(requests()).toHaveLength(0);
    expect(screen.getByTestId('network-error')).toBeTruthy();
    act(() => reportConnection({ isConnected: true, type: 'wifi' }));
    await answered(1);
    expect(cards()).toBeGreaterThan(0);

    const lines = recordConsole('error');
    // The second case: the connection counts as present, but page 1 itself fails and so becomes
    // owed again.
    service.current.control.script(EXPLORE, { hangUp: true });
    await typeAndSubmit('');
    await answered(2);
    expect(cards()).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^\[Ajax error\] ajax: .*"message":"fetch failed"/)]);
    // The screen reacts to a change of the connection, so it has to go down and come back before
    // the retry happens.
    act(() => reportConnection({ isConnected: false, type: 'none' }));
    act(() => reportConnection({ isConnected: true, type: 'wifi' }));
    await answered(3);
    expect(cards()).toBeGreaterThan(0);
  });

  it('drops the answer of an earlier query that arrives after a newer one', async () => {
    await openFound();
    await answered(1);
    // Holds back the answer to the next request, the one for "travel", by 500 ms.
    service.current.control.script(EXPLORE, { delayMs: 500 });
    await typeAndSubmit('travel');
    // The delayed request must have reached the service before the next search starts, or the
    // delay could fall on the wrong one.
    await until(() => requests().length === 2);
    await typeAndSubmit('garden');
    // Three requests are counted while one, the delayed "travel", may still be in flight.
    await answered(3, 1);
    const gardens = runtime.store.book.exploreBooks.map((record) => String(record.title));
    // 600 ms outlasts the delay of 500, so the late answer has come in before the list is compared
    // again.
    await pass(600);
    await act(async () => {
      await until(() => service.current.control.received.length > 0);
      await new Promise((resolve) => setImmediate(resolve));
    });
    await act(() => realTurn());
    expect(gardens.every((title) => /garden/i.test(title))).toBe(true);
    // The same titles in the same order as before the late answer: it neither replaced the list
    // nor added to it.
    expect(runtime.store.book.exploreBooks.map((record) => String(record.title))).toEqual(gardens);
  });

  it('hides the tab bar while the search field is focused, and opens a card as the landing page', async () => {
    await openFound();
    await answered(1);
    // The spies go on after the first load, so they record only what focus and blur cause.
    const hide = jest.spyOn(handles.bottomBar!, 'hide');
    const show = jest.spyOn(handles.bottomBar!, 'show');
    fireEvent(screen.getByTestId('found-search-input'), 'focus');
    expect(hide).toHaveBeenCalledWith(300);
    fireEvent(screen.getByTestId('found-search-input'), 'blur');
    expect(show).toHaveBeenCalledWith(300);
    const first = runtime.store.book.exploreBooks[0];
    await act(async () => fireEvent.press(screen.getByTestId('explore-book-0')));
    await pass(50);
    // The record itself is passed as the route's params, which is why its bookId and link are
    // found there.
    expect(topRoute()).toMatchObject({ name: 'BasicBook', params: { bookId: first.bookId, link: first.link } });
  });
});

describe('cards', () => {
  // Both shapes work out to one width: 432 × 600 / 800 = 324 and 162 × 800 / 400 = 324. Zero or
  // missing sizes get the same height as a 3 to 4 page, and no record at all gives 0.
  it.each([
    ['600 by 800 pages', { pageWidth: 600, pageHeight: 800 }, d(432)],
    ['landscape pages', { pageWidth: 800, pageHeight: 400 }, d(162)],
    ['no page size', { pageWidth: 0, pageHeight: 0 }, d(432)],
    ['a missing height', { pageWidth: 600 }, d(432)],
    ['no record', undefined, 0],
  ])('a book of %s has a picture of its page shape', (_name, record, height) => {
    expect(pictureHeight(record)).toBeCloseTo(height);
  });

  it('puts record i in column i mod 2, under the record two before it, whatever the heights', () => {
    // With a gap of 20, column 0 takes records 0, 2 and 4 at 0, 300 + 20 = 320 and 320 + 50 + 20 =
    // 390; column 1 takes records 1 and 3 at 0 and 100 + 20 = 120. Record 4 goes to column 0 by
    // its index, not because that column is shorter.
    const heights = [300, 100, 50, 400, 10];
    const { placed } = placeItems(heights.length, (index) => heights[index], 20);
    expect(placed.map(({ column, top }) => [column, top])).toEqual([[0, 0], [1, 0], [0, 320], [1, 120], [0, 390]]);
  });
});

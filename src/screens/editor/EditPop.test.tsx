/*
 * Drives the book settings editor through its tabs, rows and text boxes while its requests go over
 * HTTP to a local service. `openEditor` signs in, mounts the component and waits for the tabs and
 * the ready configuration, so a test can start pressing at once. Results are then checked on
 * screen, in the shared `editbook` store, and in the requests and book data held by the service.
 * The last group needs no screen and calls the search helpers directly.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays, press } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { signInWithPowers, signOut } from '../../../test/plans';
import { getRuntime } from '../../app/getRuntime';
import { navigationRef } from '../../navigation/StackContainer';
import { provideMediaPickers } from '../../device/mediaPickers';
import { Result } from '../../device/Result';
import { library } from '../../../local-service/library';
import { keyboardControl } from '../../../test/standIns/keyboard';
import { EditPop, type EditPopRef } from './EditPop';
import { historyLabel, searchSettings, withSearchText } from './editSearch';
import settingsTemplate from './settingsTemplate';
import { getSetting } from './settingsTree';

// A journey of many presses over real HTTP: room for a loaded machine in a whole run.
jest.setTimeout(90000);
const ANSWER_MS = 10000;

const service = withLocalService();
/**
 * A function and not a constant, so a test reads the store as it is at the moment of the call.
 */
const store = () => getRuntime().store.editbook;
/**
 * Finds the book by its title, so it works only while that title stands: once a test renames the
 * book, `find` gives undefined and reading `bookId` throws.
 */
const bookId = () => library(service.current.data).books.find((b) => b.title === 'Product Brochure')!.bookId;
const saves = () => service.current.control.requestsTo('/api/book/update-book').map((r) => r.body as Record<string, unknown>);

/**
 * `reload` plays the book page's reload and `prompt` the notice after a successful save. Both are
 * returned so that tests can count their calls.
 */
async function openEditor() {
  await signInAs(service.current, 1001);
  signInWithPowers({ SET_SHADOW: true, OPEN_AUTO_FLIP: true });
  const reload = jest.fn();
  const prompt = jest.fn();
  store().registerPromptMessage(prompt);
  const ref = React.createRef<EditPopRef>();
  mountOverlays(<EditPop ref={ref} bookId={bookId()} bookRef={{ current: { reload } }} />);
  // Answers over real HTTP: a loaded machine may take longer than waitFor's default second.
  await waitFor(() => expect(screen.getByTestId('tab-FlipEffects')).toBeTruthy(), { timeout: ANSWER_MS });
  // The component asks for the ready configuration after the book request has been answered, so
  // this value also shows that the book step is over. Saves take their book id from that book.
  await waitFor(() => expect(store().readyConfig.owner_uLink).toBe('demo'), { timeout: ANSWER_MS });
  return { reload, prompt, ref };
}

// Undoes what a test leaves in shared places: spies, the sign-in, the store, and the search
// history and tips flag in storage. A tab or search text left in the store would otherwise show up
// in the next test.
afterEach(async () => {
  provideMediaPickers();
  jest.restoreAllMocks();
  act(() => signOut());
  act(() => store().clean());
  await AsyncStorage.clear();
  jest.useRealTimers();
});

describe('EditPop', () => {
  it('opens a tab with its second row, closes on a second press, and the plain groups show their rows directly', async () => {
    await openEditor();
    await press(screen.getByTestId('tab-Book_Appearance'));
    expect(store().primaryTab).toBe('Book_Appearance');
    // Opening a tab also chooses the first entry of its second row, with no press on that row.
    expect(store().secondaryTab).toBe('BindingType');
    expect(screen.getByTestId('second-CoverConfig_tab')).toBeTruthy();
    await press(screen.getByTestId('second-CoverConfig_tab'));
    expect(screen.getByText('Hard Cover')).toBeTruthy();
    await press(screen.getByTestId('tab-Book_Appearance'));
    // The tab names are cleared when the closing slide ends, not at the press, so this also shows
    // that the slide ran to its end.
    expect([store().primaryTab, store().secondaryTab]).toEqual(['', '']);
    expect(screen.queryByTestId('settings-drawer')).toBeNull();

    await press(screen.getByTestId('tab-LoadingSettings'));
    // The close button is part of the second row, so its absence shows that this group is drawn
    // without that row.
    expect(screen.queryByTestId('settings-close')).toBeNull();
    expect(screen.getByText('Loading Animation')).toBeTruthy();
  });

  it('opens the book info at once, and the fresh book fills the edited one when it comes', async () => {
    await openEditor();
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // `bookId()` searches by the old title and can't be called again in this test after this line.
    library(service.current.data).books.find((b) => b.bookId === bookId())!.title = 'Retitled elsewhere';
    // The delay keeps the answer away long enough to see, two lines further down, that the screen
    // opened with the old title still in the store.
    service.current.control.script('/api/book/get-book', { delayMs: 200 });
    await press(screen.getByTestId('tab-BasicSettings'));
    expect(navigate).toHaveBeenCalledWith('BasicSettings');
    expect(store().editBook.title).not.toBe('Retitled elsewhere');
    await waitFor(() => expect(store().editBook.title).toBe('Retitled elsewhere'), { timeout: ANSWER_MS });
  });

  // The first half follows a save that succeeds, the second half one that the service refuses. The
  // switch starts the second half at true, which is the value it has to return to.
  it('saves one key per request, reloads the page and shows the notice; a failure puts the row back and says so', async () => {
    const { reload, prompt } = await openEditor();
    await press(screen.getByTestId('tab-MainBgConfig'));
    await press(screen.getByTestId('tab-LoadingSettings'));
    fireEvent(screen.getByTestId('switch-showLoadingGif'), 'valueChange', true);
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    // `bookConfig` travels as a JSON string holding just the changed key, not as an object with
    // the whole configuration.
    expect(saves()).toEqual([{ bookId: bookId(), bookConfig: '{"showLoadingGif":true}' }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(library(service.current.data).books.find((b) => b.bookId === bookId())!.htmlConfig).toEqual({ showLoadingGif: true });

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    service.current.control.script('/api/book/update-book', { code: 'SAVE_FAILED', msg: 'Not saved' });
    fireEvent(screen.getByTestId('switch-showLoadingGif'), 'valueChange', false);
    // Checked without waiting: the new value is in the store before the service has answered, and
    // is taken back when the refusal arrives.
    expect(store().bookConfig.showLoadingGif).toBe(false);
    await waitFor(() => expect(store().bookConfig.showLoadingGif).toBe(true));
    // The switch may carry its state in `on` or in `value`, depending on the element the test
    // finds, so either is accepted.
    const shown = screen.getByTestId('switch-showLoadingGif').props;
    expect(shown.on ?? shown.value).toBe(true);
    expect(screen.getByText('Not saved')).toBeTruthy();
    // Still one call: a refused save doesn't reload the page.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(saves()[1]).toEqual({ bookId: bookId(), bookConfig: '{"showLoadingGif":false}' });
  });

  // Neither setting is in the book beforehand, so going back means removing the key, after which
  // the row shows its default. List and file rows are tested because a corrected store alone may
  // not change what such a row displays.
  it('after a failed save shows on list and file rows what the service holds, and drops a setting the book never had', async () => {
    await openEditor();
    const song = { name: 'song.mp3', fmt: 'mp3', type: 'audio/mpeg', uri: 'blob:song.mp3' };
    provideMediaPickers({
      filesSelector: () => Promise.resolve(new Result('OK', { list: [song], sumSize: 1, pageCount: 0 })),
      uploadFile: () => Promise.resolve(new Result('OK', { data: JSON.stringify({ fileSrc: '//127.0.0.1:7003/userFiles/song.mp3', fileName: 'song.mp3' }), status: 200 })),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await press(screen.getByTestId('tab-FlipEffects'));
    await press(screen.getByTestId('second-autoPlayConfig'));
    service.current.control.script('/api/book/update-book', { code: 'SAVE_FAILED', msg: 'Not saved' });
    await press(screen.getByTestId('select-autoPlayLoopCount'));
    await press(screen.getByTestId('select-autoPlayLoopCount-option-2'));
    // The chosen option shows first, then the refusal brings back the default label.
    expect(screen.getByTestId('select-autoPlayLoopCount').props.accessibilityLabel).toMatch(/: 2$/);
    await waitFor(() => expect(screen.getByText('Not saved')).toBeTruthy());
    expect(screen.getByTestId('select-autoPlayLoopCount').props.accessibilityLabel).toMatch(/: Loop Endless$/);
    // Looks at the keys and not the value, since a key left behind with the value undefined would
    // still count as a setting the book has.
    expect(Object.keys(store().editBook.htmlConfig ?? {})).not.toContain('autoPlayLoopCount');

    await press(screen.getByTestId('tab-Reading_Setting'));
    await press(screen.getByTestId('second-soundConfig'));
    service.current.control.script('/api/book/update-book', { code: 'SAVE_FAILED', msg: 'Still not saved' });
    await press(screen.getByTestId('upload-BackgroundSoundURL'));
    await press(screen.getByTestId('upload-BackgroundSoundURL-sheet-2'));
    await waitFor(() => expect(screen.getByText('Still not saved')).toBeTruthy());
    expect(screen.queryByText('backgroundSound.mp3')).toBeNull();
    expect(screen.getByText('Upload ›')).toBeTruthy();
    // Both refused saves were really sent. The upload answered with an address that has no
    // protocol, and the saved one starts with `http:`.
    expect(saves().map((body) => body.bookConfig)).toEqual(['{"autoPlayLoopCount":"2"}', '{"BackgroundSoundURL":"http://127.0.0.1:7003/userFiles/song.mp3"}']);
  });

  it('searches literally and in any case, keeps results until the clear button, and jumps with a highlight of 1500 ms', async () => {
    await openEditor();
    await press(screen.getByTestId('tab-Book_Appearance'));
    await press(screen.getByTestId('edit-search-open'));
    expect(store().primaryTab).toBe('');
    const box = screen.getByTestId('edit-search-input');
    expect(box.props.maxLength).toBe(30);
    // A lone bracket is an invalid regular expression, so finding a title with it shows that the
    // text is matched as plain characters.
    fireEvent.changeText(box, '(');
    expect(screen.getByTestId('result-BookMargins')).toBeTruthy();
    fireEvent.changeText(box, 'SHADOW');
    const upper = store().searchSetting.filter((n) => n.isShow).map((n) => n.key);
    fireEvent.changeText(box, 'shadow');
    expect(store().searchSetting.filter((n) => n.isShow).map((n) => n.key)).toEqual(upper);
    // Blank input is ignored, so the results of "shadow" stay on screen. Only the clear button
    // empties the search.
    fireEvent.changeText(box, '   ');
    expect(screen.getByTestId('result-ShadowConfig')).toBeTruthy();
    await press(screen.getByTestId('edit-search-clean'));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByText('Common Functions')).toBeTruthy();
    fireEvent.changeText(box, 'zzzz');
    expect(screen.getByText("Haven't found this setting yet?")).toBeTruthy();

    fireEvent.changeText(box, 'auto flip');
    await press(screen.getByTestId('result-autoPlayAutoStart'));
    // This setting lies at the third level, so the jump fills the tab, the second row entry and
    // the row to highlight.
    expect([store().primaryTab, store().secondaryTab, store().searchTarget]).toEqual(['FlipEffects', 'autoPlayConfig', 'autoPlayAutoStart']);
    expect(store().searchTextHistory).toEqual(['auto flip']);
    // The highlight starts at the press, and 600 ms are counted as already spent by `press`. With
    // 899 ms more the clock stands at 1499, one short of the end, and the next single millisecond
    // clears the target.
    await pass(1499 - 600);
    expect(store().searchTarget).toBe('autoPlayAutoStart');
    await pass(1);
    expect(store().searchTarget).toBe('');
    // The history is written without being awaited by the component, so the stored value has to be
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('edit_search_text_history')).toBe('["auto flip"]'));
  });

  it('searches a history entry with its text in the box, and slides the search away when closed', async () => {
    await openEditor();
    act(() => store().setSearchTextHistory(['shadow']));
    const open = screen.getByTestId('edit-search-open');
    // The bar's search icon is drawn in the bar's colours, not as a black disc.
    expect(within(open).UNSAFE_getByType(SvgXml).props.xml).not.toMatch(/fill="#000"/);
    fireEvent.press(open);
    await pass(600);
    fireEvent.press(screen.getByTestId('history-shadow'));
    await pass(600);
    // The box reads `defaultValue` when it is mounted, so the history text can appear only because
    // the box was drawn anew.
    expect(screen.getByTestId('edit-search-input').props.defaultValue).toBe('shadow');
    expect(screen.getByTestId('result-ShadowConfig')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-search-clean'));
    await pass(600);
    expect(screen.getByTestId('history-shadow')).toBeTruthy();
    expect(screen.queryByTestId('edit-search-clean')).toBeNull();

    fireEvent.press(screen.getByTestId('search-close'));
    // The closing slide takes 300 ms. After 150 the drawer must still be there, and after 350 it
    // must be gone.
    await pass(150);
    expect(screen.getByTestId('search-drawer')).toBeTruthy();
    await pass(200);
    expect(screen.queryByTestId('search-drawer')).toBeNull();
  });

  it('leads the loading shortcut to its tab with no highlight, and clears the history on the second press', async () => {
    await openEditor();
    act(() => store().setSearchTextHistory(['a text of eighteen!']));
    await press(screen.getByTestId('edit-search-open'));
    // The label keeps the first ten characters, the space after "of" included, and adds three
    // dots.
    expect(screen.getByText('a text of ...')).toBeTruthy();
    await press(screen.getByTestId('history-delete'));
    // The first press only asks for confirmation by showing the words. The second one empties the
    // list.
    expect(screen.getByText(' Clear History')).toBeTruthy();
    await press(screen.getByTestId('history-delete'));
    expect(store().searchTextHistory).toEqual([]);
    await press(screen.getByTestId('shortcut-loadingBackground'));
    // The shortcut points to the second level, where a jump selects the tab but sets no row to
    // highlight.
    expect([store().primaryTab, store().searchTarget]).toEqual(['LoadingSettings', '']);
  });

  it('opens the tip bar on a title with a description, and remembers when it is shut', async () => {
    await openEditor();
    await press(screen.getByTestId('tab-LoadingSettings'));
    // No title has been pressed yet, so there is no description to show and the button does
    // nothing.
    await press(screen.getByTestId('edit-tips'));
    expect(store().isShowTips).toBe(false);
    await press(screen.getByText('Loading Animation'));
    expect(store().isShowTips).toBe(true);
    expect(screen.getByText('Loading Animation:')).toBeTruthy();
    await press(screen.getByTestId('edit-tips'));
    expect(store().isShowTips).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem('show_edit_tips')).toBe('false'));
    await press(screen.getByText('Loading Animation'));
    // The flag is now "false", so pressing a title with a description no longer opens the bar.
    expect(store().isShowTips).toBe(false);
  });

  it('moves the bar out of the keyboard’s way and back', async () => {
    await openEditor();
    const bar = screen.getByTestId('edit-bar');
    act(() => keyboardControl.show(300));
    await pass(250);
    // The bar is moved downwards, behind the keyboard, hence a positive offset. The 250 ms waited
    // cover the 200 ms of the move.
    expect(bar.props.style.transform[0].translateY).toBeGreaterThan(0);
    act(() => keyboardControl.hide());
    await pass(250);
    expect(bar.props.style.transform[0].translateY).toBe(0);
  });
});

describe('the settings search', () => {
  const list = getSetting(settingsTemplate).searchSetting;

  it('finds the fixed entries only by their titles and leaves the list it was given', () => {
    const found = searchSettings(list, 'theme').filter((n) => n.isShow);
    expect(found.map((n) => n.key)).toContain('StyleSheet');
    // A search that marked the given nodes in place would leave `isShow` false on those that don't
    // match "theme".
    expect(list.every((n) => n.isShow === true || n.isShow === undefined)).toBe(true);
  });

  // A text already in the history is not added again and keeps its place, and an empty text adds
  // nothing.
  it.each([
    [[], 'a', ['a']],
    [['b', 'a'], 'a', ['b', 'a']],
    [['b'], '', ['b']],
  ])('history %j after a search for %j is %j', (history, text, expected) => {
    expect(withSearchText(history, text)).toEqual(expected);
  });

  // Eleven characters are shown whole. From twelve on the label is cut to ten plus three dots, so
  // "twelve chars" becomes "twelve cha...".
  it.each([
    ['short', 'short'],
    ['elevenchars', 'elevenchars'],
    ['twelve chars', 'twelve cha...'],
  ])('labels %j as %j', (text, label) => {
    expect(historyLabel(text)).toBe(label);
  });
});

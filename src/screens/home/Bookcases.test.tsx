/*
 * Drives the bookcase browser and the bookcase settings screen against a local service, with the
 * overlays mounted so that sheets, dialogs and notices can be found. A test usually signs in,
 * opens a screen, presses what a person would press, then checks both the drawn text and the
 * request bodies the service received. The stores come from one runtime shared by the tests, so
 * account data is cleared before each test and the user is signed out after it. A table of cases
 * checks the status tags without drawing a screen.
 */
import React from 'react';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { getRuntime } from '../../app/getRuntime';
import { addBookcase, DEMO_OWNER, library } from '../../../local-service/library';
import type { ScreenProps } from '../../navigation/routes';
import Bookcases from './Bookcases';
import BookcaseSetting from './BookcaseSetting';
import { bookcaseTag } from './bookcase/bookcaseTag';

const service = withLocalService();
const { bookcase: store, user } = getRuntime().store;

const LIST = '/api/bookcase/list-bookcase';
const DATA = '/api/bookcase/get-bookcase-data';
const requests = (path: string) => service.current.control.requestsTo(path);
/**
 * Gives undefined when the path has had no request, so a comparison fails instead of throwing.
 */
const lastBody = (path: string) => service.current.control.last(path)?.body;

/**
 * Holds just the navigation calls the tests need; the cast supplies the full type, and a call to
 * another method would throw.
 */
function navigationStub() {
  return { push: jest.fn(), goBack: jest.fn(), navigate: jest.fn() } as unknown as ScreenProps<'Bookcases'>['navigation'] & {
    push: jest.Mock;
    goBack: jest.Mock;
  };
}

async function openBrowser() {
  const navigation = navigationStub();
  mountOverlays(<Bookcases navigation={navigation} route={{ key: 'b', name: 'Bookcases', params: undefined }} />);
  return navigation;
}

/**
 * The pattern matches every text in the bar, and the first one found is taken as the title. This
 * relies on no other text being drawn before the title.
 */
const barTitle = () => within(screen.getByTestId('bookcases-bar')).getAllByText(/.*/)[0].props.children;
/** Waits until the load a press started has ended (its spinner gone). Checks are booleans: a failing
 * retry must not print the whole element tree. */
const settle = () => waitFor(() => expect(screen.queryByTestId('bookcase-loading') === null).toBe(true));
/**
 * Waits for the text to appear, presses it, then waits for the load to end. A press that starts no
 * load passes the last wait at once.
 */
const press = async (text: string) => {
  const target = await screen.findByText(text);
  fireEvent.press(target);
  await settle();
};

/**
 * The session is set up first, then the user store reads the user through it. The check stops a
 * test here if sign-in failed, rather than at a later, less clear point.
 */
async function signIn() {
  await signInAs(service.current, DEMO_OWNER);
  expect((await user.initUserInfo()).isOK).toBe(true);
}

beforeEach(() => {
  store.clearAccountData();
});
afterEach(async () => {
  // Signing out changes store state that a screen still mounted may be watching, so it runs inside
  // `act`.
  await act(async () => {
    await user.signOut();
  });
  jest.useRealTimers();
});

describe('bookcase browser', () => {
  it('signed out: says so, and only the mount load is sent', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openBrowser();
    expect(screen.getByText('您还没有登录')).toBeTruthy();
    // The log marks the end of the failed load. Counting requests only after it means the count
    // covers the whole mount load.
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('LOGIN_TIMEOUT'), 'Login timeout'));
    expect(requests(LIST)).toHaveLength(1);
    expect(screen.queryByTestId('bookcase-list') === null).toBe(true);
    jest.restoreAllMocks();
  });

  it('goes into a bookcase and a folder, and back out level by level', async () => {
    await signIn();
    const navigation = await openBrowser();
    expect(barTitle()).toBe('Bookcase');
    await press('My Bookcase');
    expect(barTitle()).toBe('My Bookcase');
    await screen.findByText('Reports');
    // Folder 0 is the top level of a bookcase.
    expect(lastBody(DATA)).toEqual({ linkName: store.bookcaseLinkName, folderId: 0, getLink: 1 });

    await press('Reports');
    await screen.findByText('2025');
    expect(barTitle()).toBe('Reports');
    // The rows of the folder left behind are gone at once, not shown until the new answer.
    expect(screen.queryByText('Catalogues') === null).toBe(true);

    // A person's second tap on the back arrow comes after its tap guard.
    const back = async () => {
      await pass(600);
      fireEvent.press(screen.getByTestId('bookcases-bar-left'));
    };
    await back();
    await settle();
    await screen.findByText('Catalogues');
    expect(barTitle()).toBe('My Bookcase');

    // Counted just before going back, so the check below measures only the load caused by that
    // step.
    const listLoads = requests(LIST).length;
    await back();
    await settle();
    await screen.findByText('Status Shelf');
    expect(barTitle()).toBe('Bookcase');
    // Coming back to the list of bookcases reads it again, exactly once.
    expect(requests(LIST).length).toBe(listLoads + 1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // At the top level there is nothing left to go out of, so this press leaves the screen. The
    // check above shows that the earlier two did not.
    await back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an untitled bookcase shows "Untitled" in its row and "未命名" as the bar title', async () => {
    await signIn();
    // Added to the service's data before the screen opens, so the first load already contains it.
    addBookcase(service.current.data, { ownerId: DEMO_OWNER, title: '', newTime: String(Date.now()) });
    await openBrowser();
    await press('Untitled');
    expect(barTitle()).toBe('未命名');
  });

  it('the end of the list asks for page 1 again at level 1, and nothing inside a bookcase', async () => {
    await signIn();
    await openBrowser();
    await screen.findByText('My Bookcase');
    const list = screen.getByTestId('bookcase-list');
    const before = requests(LIST).length;
    // Called directly, because the test renderer does no layout and so has no real scrolling to
    // reach the end.
    await act(async () => list.props.onEndReached());
    await settle();
    expect(requests(LIST).length).toBe(before + 1);
    // The request is for page 1 again, not page 2: reaching the end reloads the list rather than
    // adding to it.
    expect(lastBody(LIST)).toEqual({ current: 1, size: 9999 });

    await press('My Bookcase');
    await screen.findByText('Reports');
    const loads = requests(DATA).length;
    await act(async () => screen.getByTestId('bookcase-list').props.onEndReached());
    expect(requests(DATA).length).toBe(loads);
  });

  it('a book being converted does not open, but its more button opens its sheet', async () => {
    await signIn();
    const navigation = await openBrowser();
    await press('Status Shelf');
    await press('Shelf Samples');
    await press('Converting Book');
    // The published book pressed next is the counterpart: the same kind of press does navigate
    // there, so silence here comes from the book's state.
    expect(navigation.push).not.toHaveBeenCalled();
    await press('Published Book');
    expect(navigation.push).toHaveBeenCalledWith('PreviewBook', expect.objectContaining({ title: 'Published Book' }));

    // Row test ids contain the record's id, so it is looked up by title in the store.
    const converting = store.bookcaseBooks.find((book) => book.title === 'Converting Book')!;
    fireEvent.press(screen.getByTestId(`bookcase-row-book-${converting.id}-more`));
    await pass(300);
    // Compares the whole array, so an extra, missing or reordered button fails the test.
    expect(within(screen.getByTestId('bookcase-menu')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Remove', 'Attribute']);
  });
});

describe('status tags', () => {
  // Each row is bStatus, auditStatus, plan and expected text. Status 2 gives "membership expired"
  // whatever the other two are, and "2" counts as 2. Audit status 0 matters with plan 0: `[1, 0,
  // 0]` is under review, while `[1, 0, 2]` is "published", the same as `[1, 1, 0]`. The negative
  // statuses are converting, conversion failed, cloning and clone failed; the remaining Chinese
  // texts are "disabled by user" and "review not passed".
  it.each([
    [2, 0, 0, '会员过期'],
    ['2', 1, 5, '会员过期'],
    [3, 1, 0, 'Deactivated'],
    [4, 0, 2, 'Deactivated'],
    [-2, 1, 0, '转换中'],
    [-3, 1, 0, '转换失败'],
    [-5, 1, 0, '正在克隆'],
    [-6, 1, 0, '克隆失败'],
    [1, 1, 0, '已发布'],
    [0, '1', 0, '用户停用'],
    [7, 1, 0, 'Deactivated'],
    [1, 0, 0, 'Under Review'],
    [1, 0, 2, '已发布'],
    [0, 0, 2, '用户停用'],
    [7, 0, 2, 'Deactivated'],
    [1, 6, 0, '审核未通过'],
    [undefined, undefined, 0, '审核未通过'],
  ])('bStatus %p, auditStatus %p, plan %p → %p', (bStatus, auditStatus, uType, text) => {
    expect(bookcaseTag({ bStatus, auditStatus }, uType).text).toBe(text);
  });
});

describe('action sheets', () => {
  async function openSheetOf(rowTestId: string) {
    fireEvent.press(screen.getByTestId(`${rowTestId}-more`));
    // Gives the sheet time to open before its buttons are looked for.
    await pass(300);
  }

  it('shares a bookcase by its own link, and deletes it after the confirmation', async () => {
    await signIn();
    await openBrowser();
    await screen.findByText('My Bookcase');
    // The first bookcase is taken to be "My Bookcase"; the last check of this test looks for that
    // title to be gone.
    const shelf = store.bookcaseList[0];
    await openSheetOf(`bookcase-row-bookcase-${shelf.id}`);
    // The trailing space in "Set " is part of the label, and the comparison is exact.
    expect(within(screen.getByTestId('bookcase-menu')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Share', 'Set ', 'Remove']);

    fireEvent.press(screen.getByText('Remove'));
    await pass(300);
    // The dialog says "Delete bookcase" and "This cannot be undone, continue?"; the button pressed
    // below is "Confirm".
    expect(screen.getByText('删除书橱')).toBeTruthy();
    expect(screen.getByText('删除后不可恢复，是否继续？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await pass(300);
    await waitFor(() => expect(screen.getByText('Successfully Deleted')).toBeTruthy());
    expect(lastBody('/api/bookcase/delete-bookcase')).toEqual({ bookcaseIds: shelf.id });
    expect(screen.queryByText('My Bookcase') === null).toBe(true);
  });

  it('renames a folder: unchanged sends nothing, a blank-looking name is refused, direction characters are dropped; a failure says so', async () => {
    await signIn();
    await openBrowser();
    await press('My Bookcase');
    await screen.findByText('Reports');
    const reports = store.bookcaseFolders.find((folder) => folder.title === 'Reports')!;
    // Goes through the whole rename once. Null leaves the input as the dialog filled it, while an
    // empty string clears it, so the two cases stay apart.
    const rename = async (text: string | null) => {
      await openSheetOf(`bookcase-row-folder-${reports.id}`);
      fireEvent.press(screen.getByText('Edit Folder'));
      await pass(300);
      if (text !== null) fireEvent.changeText(screen.getByTestId('bookcase-rename-input'), text);
      fireEvent.press(screen.getByTestId('dialog-drawer-confirm'));
      await pass(300);
      // An empty `act` lets promises that have already settled finish their state updates before
      // the caller checks.
      await act(async () => undefined);
    };

    await rename(null);
    expect(requests('/api/bookcase/update-bookcase-folder')).toHaveLength(0);
    await rename('');
    // The notice says that the folder name cannot be empty.
    expect(screen.getByText('文件夹名称不能为空')).toBeTruthy();
    expect(requests('/api/bookcase/update-bookcase-folder')).toHaveLength(0);

    // The scripted failure serves one request: the rename to "Yearly" further down uses the same
    // path and succeeds.
    service.current.control.script('/api/bookcase/update-bookcase-folder', { code: 'SERVER_BUSY', msg: 'Try again later' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await rename('Annual');
    await waitFor(() => expect(screen.getByText('Try again later')).toBeTruthy());
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('SERVER_BUSY'), 'Try again later');
    // After a failure the row still shows the old name.
    expect(screen.getByText('Reports')).toBeTruthy();

    // Spaces around a zero-width space: not an empty string, yet nothing visible. The count stays
    // at 1, which is the failed "Annual" request.
    await rename('  \u200B ');
    expect(screen.getByText('文件夹名称不能为空')).toBeTruthy();
    expect(requests('/api/bookcase/update-bookcase-folder')).toHaveLength(1);

    // U+202E reverses the direction of the text after it. It is dropped rather than refused, so
    // "Yearly" is what gets sent and shown.
    await rename('Year\u202Ely');
    await waitFor(() => expect(screen.getByText('Saving Succeeded')).toBeTruthy());
    expect(lastBody('/api/bookcase/update-bookcase-folder')).toEqual({ bookcaseId: reports.bookcaseId, folderId: reports.id, title: 'Yearly' });
    expect(screen.getByText('Yearly')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('removing a folder sends the folder the browser has open as folderId', async () => {
    await signIn();
    await openBrowser();
    await press('My Bookcase');
    await press('Reports');
    await screen.findByText('2025');
    // Inside "Reports" the first folder is taken to be "2025", the row whose disappearance is
    // checked at the end.
    const year = store.bookcaseFolders[0];
    await openSheetOf(`bookcase-row-folder-${year.id}`);
    fireEvent.press(screen.getByText('Remove'));
    await pass(300);
    expect(screen.getByText('删除书橱书籍')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await pass(300);
    // `folderId` names the open folder, here "Reports", and `folders` the one being removed;
    // swapping them would name the wrong folder for deletion.
    await waitFor(() => expect(lastBody('/api/bookcase/delete-bookcase-data')).toEqual({ bookcaseId: year.bookcaseId, folderId: store.currentFolder.id, folders: year.id }));
    await waitFor(() => expect(screen.queryByText('2025') === null).toBe(true));
  });

  it('removing a book sends its own folder, and its row goes', async () => {
    await signIn();
    await openBrowser();
    await press('My Bookcase');
    await press('Catalogues');
    await screen.findByText('Spring Catalogue');
    const book = store.bookcaseBooks.find((entry) => entry.title === 'Spring Catalogue')!;
    await openSheetOf(`bookcase-row-book-${book.id}`);
    fireEvent.press(screen.getByText('Remove'));
    await pass(300);
    expect(screen.getByText('Remove from Bookcase')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-drawer-confirm'));
    await pass(300);
    // Here `folderId` comes from the book's own record, and the id goes under `books` instead of
    // `folders`.
    await waitFor(() => expect(lastBody('/api/bookcase/delete-bookcase-data')).toEqual({ bookcaseId: book.bookcaseId, folderId: book.bookcase_folderId, books: book.id }));
    await waitFor(() => expect(screen.queryByText('Spring Catalogue') === null).toBe(true));
    // Looks in the service's data too, since a row can vanish from the screen without the book
    // being deleted.
    expect(library(service.current.data).bookcaseBooks.some((entry) => entry.id === book.id)).toBe(false);
  });
});

describe('bookcase settings', () => {
  function openSettings(bookcaseId?: number) {
    const navigation = { push: jest.fn(), goBack: jest.fn() } as unknown as ScreenProps<'BookcaseSetting'>['navigation'];
    // Without an id the route gets no params at all, which the screen treats as bookcase 0.
    mountOverlays(<BookcaseSetting navigation={navigation} route={{ key: 's', name: 'BookcaseSetting', params: bookcaseId === undefined ? undefined : { bookcaseId } }} />);
    return navigation;
  }

  it('shows the switch only once the read has answered, and shows the stored value', async () => {
    await signIn();
    const shelf = library(service.current.data).bookcases[0];
    // `shelf` is the service's own record, not a copy, so this write changes what the read will
    // answer.
    shelf.status = 0;
    openSettings(shelf.id);
    // Checked before anything is awaited, while the read is still on its way.
    expect(screen.getByTestId('bookcase-setting-reading')).toBeTruthy();
    const toggle = await screen.findByTestId('bookcase-setting-switch');
    // `on` belongs to the native switch that is drawn; the screen itself sets `value`.
    expect(toggle.props.on).toBe(false);
    // The answer must also reach the page store, not just the switch.
    expect(getRuntime().store.page.bookcaseSetting).toMatchObject({ values: { status: 0 } });
  });

  it('a failed change puts the switch back and says why; a good one is kept', async () => {
    await signIn();
    const shelf = library(service.current.data).bookcases[0];
    openSettings(shelf.id);
    const toggle = await screen.findByTestId('bookcase-setting-switch');
    expect(toggle.props.on).toBe(true);
    // Fails the next change only; the second attempt below goes through to the service.
    service.current.control.script('/api/bookcase/update-bookcase', { code: 'SERVER_BUSY', msg: 'Try again later' });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The switch moves to off at once and returns to on when the failure arrives, so the check
    // waits for the message first.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    await waitFor(() => expect(screen.getByText('Try again later')).toBeTruthy());
    expect(screen.getByTestId('bookcase-setting-switch').props.on).toBe(true);
    jest.restoreAllMocks();

    await act(async () => fireEvent(screen.getByTestId('bookcase-setting-switch'), 'valueChange', false));
    await waitFor(() => expect(screen.getByText('Successfully')).toBeTruthy());
    expect(screen.getByTestId('bookcase-setting-switch').props.on).toBe(false);
    // Confirms that the service holds the new value, not merely that the switch shows it.
    expect(shelf.status).toBe(0);
  });

  it('a failed read says why and leaves a usable switch at its first position', async () => {
    await signIn();
    const shelf = library(service.current.data).bookcases[0];
    // States the starting point: the service has 1, so the 0 seen later can only come from the
    // switch.
    expect(shelf.status).toBe(1);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Must be set before the screen opens, because the read is sent on mount.
    service.current.control.script('/api/bookcase/get-bookcase-setting', { code: 'SERVER_BUSY', msg: 'Try again later' });
    openSettings(shelf.id);
    await waitFor(() => expect(screen.getByText('Try again later')).toBeTruthy());
    const toggle = screen.getByTestId('bookcase-setting-switch');
    expect(screen.queryByTestId('bookcase-setting-reading')).toBeNull();
    // On and enabled, even though the stored value was never read.
    expect([toggle.props.on, toggle.props.enabled]).toEqual([true, true]);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    await waitFor(() => expect(shelf.status).toBe(0));
    await waitFor(() => expect(requests('/api/bookcase/update-bookcase')).toHaveLength(1));
    jest.restoreAllMocks();
  });

  it('the rows of the two settings screens the app lacks lead nowhere, pressed on their words too', async () => {
    await signIn();
    const navigation = openSettings(library(service.current.data).bookcases[0].id);
    // Hides the user store of the same name for the rest of this test.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // Pressed on the words rather than on the row, so the press has to reach the row's handler
    // from its text.
    await user.press(screen.getByText('基本设置'));
    await user.press(screen.getByText('Advanced Settings'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bookcase-setting-basic')).toBeTruthy();
  });

  it('without a bookcase the switch is disabled and nothing is asked', () => {
    openSettings();
    // No sign-in is needed: without an id the screen sends no read, and it shows the disabled
    // switch instead of the spinner.
    expect(screen.getByTestId('bookcase-setting-switch').props.enabled).toBe(false);
    expect(requests('/api/bookcase/get-bookcase-setting')).toHaveLength(0);
  });
});

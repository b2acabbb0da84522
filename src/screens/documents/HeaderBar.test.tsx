/*
 * Tests the header bar on the mounted documents screen against the local service: its colours
 * while scrolling, its buttons, and creating and emptying folders. A last test covers the card of
 * recent books. Buttons are pressed by test id, and results are read from the screen, the store,
 * the navigation state or the requests the service received. Steps within a test build on the
 * dialog and store state left by the earlier ones, so their order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getRuntime } from '../../app/getRuntime';
import { d } from '../../device/helpers';
import { handles } from '../../base/handles';
import { withLocalService } from '../../../test/localService';
import { navigationRef, press, onDocumentsEachTest } from '../../../test/documents';
import { pass, settle } from '../../../test/app';
import { until } from '../../../test/realIO';

const service = withLocalService();
const CREATE = '/api/folder/create-folder';

onDocumentsEachTest(service);

describe('the folder header', () => {
  it('is blue with a white title at the top and white with a black title once the list scrolled past d(446)', async () => {
    // Gives the pair of bar background and title colour. Styles are flattened because the bar and
    // the title are given arrays of styles.
    const colours = () => [StyleSheet.flatten(screen.getByTestId('header-bar').props.style).backgroundColor, StyleSheet.flatten(screen.getByTestId('header-title').props.style).color];
    const scrollTo = async (y: number) => {
      fireEvent.scroll(screen.getByTestId('documents-list'), { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 1200 } } });
      await pass(0);
      await settle();
    };
    expect(colours()).toEqual(['rgba(42, 125, 250, 1)', 'rgba(255, 255, 255, 1)']);
    // Ten units past the limit, so the bar must have changed over completely. The scroll back to 0
    // then proves that the change is undone.
    await scrollTo(d(446) + 10);
    expect(colours()).toEqual(['rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)']);
    await scrollTo(0);
    expect(colours()).toEqual(['rgba(42, 125, 250, 1)', 'rgba(255, 255, 255, 1)']);
  });

  it('takes a press of one header button right after a press of another', async () => {
    press('header-more');
    await pass(300);
    await settle();
    press('header-menu-cancel');
    // The wait after cancel is deliberately short: a guard shared between buttons could still be
    // holding back the next press.
    await pass(100);
    await settle();
    press('header-search');
    await pass(300);
    await settle();
    // The full route list also proves that search was pushed exactly once.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Dashboard', 'SearchBook']);
  });

  it('creates a folder with the trimmed name at the top level and says when the account is not verified', async () => {
    press('header-new-folder');
    await pass(300);
    await settle();
    // Blanks, and characters that draw nothing (zero-width space, direction marks, byte-order mark).
    for (const blank of ['   ', '\u200B\u200E\u200F', ' \uFEFF\u2060 ']) {
      // The dialog stays open after a rejected name, so the same input serves the whole loop and
      // the longer name after it.
      fireEvent.changeText(screen.getByTestId('new-folder-input'), blank);
      press('dialog-drawer-confirm');
      await pass(0);
      await settle();
      expect(screen.getAllByText('Folder name cannot be empty')).toBeTruthy();
      expect(service.current.control.requestsTo(CREATE)).toHaveLength(0);
    }

    // The person types the name again: the confirm button's guard has long passed.
    await pass(600);
    await settle();
    // 101 characters is the shortest name above the limit of 100.
    fireEvent.changeText(screen.getByTestId('new-folder-input'), 'f'.repeat(101));
    press('dialog-drawer-confirm');
    await pass(0);
    await settle();
    expect(screen.getByText('At most 100 characters')).toBeTruthy();
    expect(service.current.control.requestsTo(CREATE)).toHaveLength(0);
    await pass(600);
    await settle();
    fireEvent.changeText(screen.getByTestId('new-folder-input'), '  Plans  ');
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await settle();
    // The blanks around the name are gone, and parentId 0 is the top level the header is showing.
    expect(service.current.control.last(CREATE)?.body).toEqual({ title: 'Plans', parentId: 0 });
    // The new folder has to come first in the stored list, not merely be somewhere in it.
    expect(getRuntime().store.book.documentsMap.get(0)?.list[0].title).toBe('Plans');

    // Keeps the expected error out of the test output and lets the last line check it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Scripted only now, so that the first creation above gets the service's normal answer.
    service.current.control.script(CREATE, { code: 'NOT_REAL_ATTEST', msg: 'not verified' });
    press('header-new-folder');
    await pass(300);
    await settle();
    fireEvent.changeText(screen.getByTestId('new-folder-input'), 'Second');
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await settle();
    // The header shows its own text for this code; the service's "not verified" goes to the
    // console.
    expect(screen.getByText('Please complete real-name authentication first')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('NOT_REAL_ATTEST'), 'not verified');
  });

  it('inside a top-level folder a one-level plan offers the upgrade instead', async () => {
    const folder = getRuntime().store.book.documentsMap.get(0)!.list.find((item) => item.title === 'Projects') as { id: number };
    act(() => navigationRef.navigate('BookList', { folderId: folder.id }));
    await until(() => screen.queryByTestId(`book-list-${folder.id}`) !== null, 'the folder screen');
    // Until the tree is there, the header falls back to an entry with an empty parentCode, and the
    // plan check would judge that instead of this folder's own place.
    await until(() => getRuntime().store.user.demotionFolderTree.length > 0, 'the folder tree');
    await settle();
    press('header-new-folder');
    await pass(300);
    await settle();
    expect(screen.queryByTestId('new-folder-input')).toBeNull();
    expect(screen.getByTestId('upgrade-drawer')).toBeTruthy();
  });

  it('empties the folder on the service, resets its list and rebuilds the tab', async () => {
    // No replacement is given, so the real function still runs. spyOn needs an existing function,
    // so the screen must have set this handle by now.
    const rebuild = jest.spyOn(handles, 'refershDocumentList');
    press('header-more');
    await pass(300);
    await settle();
    press('header-menu-clear');
    await pass(300);
    await settle();
    expect(screen.getByText('Confirm delete all files in this directory?')).toBeTruthy();
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await settle();
    // The header passes just the folder id; teamId is added further down, on the way to the
    // service.
    expect(service.current.control.last('/api/folder/clear-folder-data')?.body).toEqual({ folderId: 0, teamId: 0 });
    // The entry must exist and be empty, not be missing, with its page back at 1.
    expect(getRuntime().store.book.documentsMap.get(0)).toEqual({ list: [], folderBookCount: 0, folderCount: 0, bookCount: 0, page: 1 });
    expect(rebuild).toHaveBeenCalled();
  });
});

describe('the recent edits card', () => {
  it('shows the first 9 of the 12 books of the overview', async () => {
    // The overview is asked for once the tab's frame has been drawn.
    await pass(16);
    await settle();
    await until(() => screen.queryAllByTestId(/^recent-\d+$/).length > 0, 'the recent books');
    expect(screen.getByText('Recently Edited')).toBeTruthy();
    // The pattern takes only ids that end in a number, so other elements of the card are not
    // counted.
    expect(screen.getAllByTestId(/^recent-\d+$/)).toHaveLength(9);
  });
});

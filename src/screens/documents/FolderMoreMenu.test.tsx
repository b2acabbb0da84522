/*
 * Drives the folder sheet on the mounted documents screen against a local service. Each test takes
 * a folder from the store's top-level list, opens its sheet through openSheet, and compares what
 * is drawn with the service's data, a scripted refusal or a changed flag.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getRuntime } from '../../app/getRuntime';
import { Folder } from '../../models/Document';
import { library, listFolder } from '../../../local-service/library';
import { withLocalService } from '../../../test/localService';
import { press, onDocumentsEachTest } from '../../../test/documents';
import { pass, settle } from '../../../test/app';
import { until } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';

const service = withLocalService();
const DELETE = '/api/folder/delete-folder-data';
/**
 * Key 0 is the top level, whose list holds books as well as folders. It must be loaded before this
 * is called, or the read of `list` throws.
 */
const topFolders = () => getRuntime().store.book.documentsMap.get(0)!.list.filter((item) => item instanceof Folder) as Folder[];

onDocumentsEachTest(service);

async function openSheet(folder: Folder) {
  press(`folder-${folder.id}-more`);
  await until(() => screen.queryByTestId('folder-sheet') !== null, 'the folder sheet');
  await settle();
  await pass(300);
  await settle();
}

describe('the folder sheet', () => {
  it('names the path through the folder tree and counts the files of the folder', async () => {
    await act(() => getRuntime().store.user.updateUserFolders());
    const folder = topFolders().find((item) => item.title === 'Projects')!;
    await openSheet(folder);
    // The expected number comes from the service's data, not from a literal. The page size of 30
    // differs from the sheet's 1, but only folderBookCount is compared, not the page.
    const files = listFolder(service.current.data, 1001, { folderId: folder.id, current: 1, size: 30 }).folderBookCount;
    expect(screen.getByTestId('folder-sheet-count').props.children).toBe(`Total: ${files} files`);
    expect(screen.getByTestId('folder-sheet-path').props.children).toBe('Publications');
  });

  it('leaves the folder in the list and says why when the deletion fails', async () => {
    const folder = topFolders()[0];
    await openSheet(folder);
    service.current.control.script(DELETE, { code: 'SERVER_BUSY', msg: 'Deleting is not possible now' });
    // Recording starts after the sheet has opened, so lines logged while opening stay out of the
    // exact two-entry comparison below.
    const lines = recordConsole('debug', 'error');
    press('folder-sheet-delete');
    await pass(400);
    await settle();
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await settle();
    expect(screen.getByText('Deleting is not possible now')).toBeTruthy();
    expect(screen.getByTestId(`row-folder-${folder.id}`)).toBeTruthy();
    expect(library(service.current.data).folders.find((f) => f.id === folder.id)?.deleted).toBeFalsy();
    expect(lines).toEqual([expect.stringMatching(/delete-folder-data \|\| SERVER_BUSY \|\| Deleting is not possible now$/), '[Error: Result:commonHandle] SERVER_BUSY  Deleting is not possible now']);
  });

  it('dims and disables the delete button of the default folder', async () => {
    const folder = topFolders()[0];
    // Set before the sheet opens, because the sheet reads the flag while rendering.
    folder.isdefault = 1;
    await openSheet(folder);
    const button = screen.getByTestId('folder-sheet-delete');
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  });
});

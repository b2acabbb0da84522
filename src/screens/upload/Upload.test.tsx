/*
 * Drives the upload screen through presses and scripted picks, with a local service answering the
 * requests, and checks the limit prompts, the wait for a session, leaving, and the grid's preview
 * and multi-select. Before each test an account is signed in, the fake files are reset, the queue
 * is emptied and the overlays are mounted. signIn then puts a user with the plan under test in the
 * store, and open renders the screen. The grid tests start from gridOf, which picks files and
 * waits until their uploads settle. Results are read from the rendered text, the upload store, the
 * recorded upgrade prompts and the service's request log.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { mountOverlays } from '../../../test/overlays';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { FULL_ACCOUNT_ID, FULL_LIMIT } from '../../../local-service/fixtures/accounts';
import { installFakeFiles, pickDocumentsNext, resetFakeFiles, type FakeFile } from '../../../test/pickerScripts';
import { getRuntime } from '../../app/getRuntime';
import { handles } from '../../base/handles';
import { User } from '../../models/User';
import type { ScreenProps } from '../../navigation/routes';
import { documentPickerControl } from '../../../test/standIns/documentPicker';
import type { UploadItem } from '../../stores/UploadStore';
import { uploadItem } from '../../../test/uploadItems';
import { makePdf } from '../../../test/fixtures/files';
import { settled, until, pass } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';
import { ApiComponentsContainer } from '../../components/overlays/ApiComponentsContainer';
import Upload from './Upload';

const service = withLocalService();
const MB = 1024 * 1024;
/**
 * A function rather than a constant, so each use reads the store of the runtime as it is at that
 * moment.
 */
const store = () => getRuntime().store.upload;

interface Plan {
  uType: number;
  sizeMb?: number;
  pages?: number;
  uploadLimit?: { bookCount: number; maxCount: number };
}

/**
 * Puts a user straight into the store, with no request. The defaults (100 MB, 400 pages, 1 of 10
 * books) pass every guard, so a case names only what it changes. With meta set to {} and a
 * maxCount above 0, the screen finds nothing missing and asks the service for no details.
 */
function signIn({ uType, sizeMb = 100, pages = 400, uploadLimit = { bookCount: 1, maxCount: 10 } }: Plan): void {
  const user = new User({ userId: 1001, uType, linkName: 'demo', meta: {} });
  user.powerConfig = {
    id: uType,
    levelId: 1,
    levelName: 'Plan',
    name: 'Plan',
    price: [],
    power: { PDF_FILE_SIZE: { value: sizeMb, limitId: 2, description: '' }, PDF_PAGE_NUM: { value: pages, limitId: 2, description: '' } },
  };
  user.uploadLimit = uploadLimit;
  runInAction(() => {
    getRuntime().store.user.user = user;
  });
}

/**
 * The stub's addListener never calls its handler, so the opening slide never ends here and the
 * user's details are asked for only by a press. The navigation is handed back so a test can check
 * where the screen went.
 */
function open(params: ScreenProps<'Upload'>['route']['params'] = undefined) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, isFocused: () => true, setParams: jest.fn(), addListener: () => () => undefined } as unknown as ScreenProps<'Upload'>['navigation'];
  render(<Upload navigation={navigation} route={{ key: 'u', name: 'Upload', params }} />);
  return navigation;
}

/**
 * A file that has already finished uploading, for filling the queue without a pick. Its result has
 * a single key, which is what the screen's back handler counts as an original.
 */
const item = (fields: Partial<UploadItem>) => uploadItem({ fileId: 'q1', status: 3, process: 100, result: { fileSrc: '//x/a.pdf' }, ...fields });

/**
 * Each entry is the argument list of one call to the upgrade drawer, so comparing with [expected]
 * also proves that there was exactly one prompt.
 */
let upgradeShown: unknown[][];
let overlays: ReturnType<typeof mountOverlays>;
beforeEach(async () => {
  await signInAs(service.current, 1001);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFakeFiles();
  installFakeFiles();
  // The limit guards measure what is already queued, so a leftover file could set off a prompt
  // that the test did not ask for.
  store().cleanUploadList();
  overlays = mountOverlays();
  upgradeShown = [];
  const upgrade = handles.upgradeDrawer;
  // The replaced show opens no drawer; it only collects its arguments for the test to compare.
  if (upgrade) jest.spyOn(upgrade, 'show').mockImplementation((...args) => void upgradeShown.push(args));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Works only while the intro is shown, since that is where this button is. The press runs through
 * several awaits (session, details, permission), so it is followed by a microtask turn and 300 ms
 * of real time. These tests rely on the path outside iOS, where no source sheet stands between the
 * press and the document picker.
 */
async function addFiles(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('Upload File(s)'));
  });
  await act(async () => {
    await Promise.resolve();
  });
  await pass(300);
}

describe('limit guards when adding files', () => {
  // Each file breaks one limit only: this one has 120 MB against 100 but just 10 pages, the next
  // has 450 pages against 400 but just 1 MB.
  const big: FakeFile = { name: 'Big.pdf', pages: 10, size: 120 * MB };
  const long: FakeFile = { name: 'Long.pdf', pages: 450, size: MB };
  // A string as the last column expects that message on the overlays; an array expects the
  // arguments of a single upgrade prompt. With no picked file the guard has to stop the press
  // before the picker, so the picker must have been asked 0 times instead of once. The page case
  // shows what a refused pick reports: 450 pages on a 400 page plan gives 401, the limit plus one,
  // not the file's own count.
  it.each<[string, Plan, FakeFile | undefined, UploadItem[], string | unknown[]]>([
    ['a pick over the size on an upgradable plan: the upgrade for the size', { uType: 2 }, big, [], ['PDF_FILE_SIZE', 120]],
    ['a pick over the size on a fixed plan: the fixed maximum', { uType: 6 }, big, [], 'Document size exceeds 100M limit'],
    ['a pick over the pages: the upgrade for one page more than allowed', { uType: 0 }, long, [], ['PDF_PAGE_NUM', 401]],
    ['the plan\'s books all used: the upgrade for the book count, no picker', { uType: 2, uploadLimit: { bookCount: 10, maxCount: 10 } }, undefined, [], ['BOOK_FILE_NUM', 10]],
    ['a queue already over the size: the prompt, no picker', { uType: 2 }, undefined, [item({ fileSize: 150 * MB })], ['PDF_FILE_SIZE', 150]],
    ['a queue over the pages on a fixed plan: the fixed maximum, no picker', { uType: 3 }, undefined, [item({ pageSize: 500 })], 'Document exceeds 1000 page limit'],
  ])('%s', async (_, plan, picked, queued, expected) => {
    signIn(plan);
    store().addFiles(queued);
    if (picked) pickDocumentsNext(picked);
    open();
    await addFiles();
    if (typeof expected === 'string') expect(overlays.getByText(expected)).toBeTruthy();
    else expect(upgradeShown).toEqual([expected]);
    expect(documentPickerControl.asked()).toHaveLength(picked ? 1 : 0);
  });

  it('with no limit to be had, the count test is skipped and the picker opens', async () => {
    // A maxCount of 0 means the limit is missing, so the press asks for it. This scripted error
    // leaves it at 0, and the count test is skipped although 10 books are used.
    service.current.control.script('/api/user/get-upload-limit', { code: 'ERROR', msg: 'failed' });
    const lines = recordConsole('debug');
    signIn({ uType: 2, uploadLimit: { bookCount: 10, maxCount: 0 } });
    documentPickerControl.script({ canceled: true });
    open();
    await addFiles();
    await act(() => until(() => documentPickerControl.asked().length === 1, 'the picker'));
    expect(upgradeShown).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/get-upload-limit \|\| ERROR \|\| failed$/)]);
  });

  it('a press right after opening waits for the limit: the plan\'s books all used, the upgrade for the book count', async () => {
    // At the service this account has used all its books, while the user in the store says 0 of 0.
    // The prompt can show FULL_LIMIT only if the press waited for the service's answer.
    await signInAs(service.current, FULL_ACCOUNT_ID);
    signIn({ uType: 2, uploadLimit: { bookCount: 0, maxCount: 0 } });
    open();
    await addFiles();
    await act(() => until(() => upgradeShown.length > 0, 'the upgrade drawer'));
    expect(upgradeShown).toEqual([['BOOK_FILE_NUM', FULL_LIMIT]]);
    expect(documentPickerControl.asked()).toHaveLength(0);
  });
});

describe('a press while the kept session is still answering', () => {
  it('waits for the account instead of asking to sign in, and opens the picker', async () => {
    const runtime = getRuntime();
    // The record goes; the session stays in the cookies, as at a fresh start.
    await runtime.store.user.onUserSignOut();
    // With no user but a session expected, the press has to wait. The loading overlay shows that
    // it does, and the picker may open only after restoreSession has settled.
    runtime.store.user.expectSession();
    documentPickerControl.script({ canceled: true });
    const navigation = open();
    await addFiles();
    expect(overlays.getByTestId('app-loading')).toBeTruthy();
    await act(() => settled(runtime.store.user.restoreSession()));
    await act(() => until(() => documentPickerControl.asked().length === 1, 'the picker'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  it('asks for the missing meta and upload limit once the opening slide has ended', async () => {
    signIn({ uType: 2, uploadLimit: { bookCount: 0, maxCount: 0 } });
    // signIn gives the user an empty meta, which counts as present, so it is taken away here to
    // make both details missing.
    runInAction(() => {
      const user = getRuntime().store.user.user;
      if (user) user.meta = undefined;
    });
    let slideEnded: ((event: { data: { closing: boolean } }) => void) | undefined;
    // Keeps the handler the screen registers, so the test decides when the slide ends. Before that
    // no request may have gone out; afterwards there must be exactly one for each detail.
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, addListener: (_: string, handler: typeof slideEnded) => ((slideEnded = handler), () => undefined) };
    render(<Upload navigation={navigation as unknown as ScreenProps<'Upload'>['navigation']} route={{ key: 'u', name: 'Upload', params: undefined }} />);
    const asked = () => ['/api/user/get-user-meta', '/api/user/get-upload-limit'].map((path) => service.current.control.requestsTo(path).length);
    expect(asked()).toEqual([0, 0]);
    await act(async () => slideEnded?.({ data: { closing: false } }));
    await act(() => until(() => getRuntime().store.user.user?.uploadLimit.maxCount !== 0, 'the limit'));
    expect(asked()).toEqual([1, 1]);
  });
});

describe('leaving the screen', () => {
  it('back with queued files asks first; "Do not save, exit" empties the queue', async () => {
    signIn({ uType: 2 });
    store().addFiles(item({}));
    // The shared overlays go, and the container is rendered in the same tree as the screen,
    // because screen queries look at the latest render and the dialog has to be found there.
    overlays.unmount();
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, addListener: () => () => undefined } as unknown as ScreenProps<'Upload'>['navigation'];
    render(
      <>
        <Upload navigation={navigation} route={{ key: 'u', name: 'Upload', params: { folderId: 0 } }} />
        <ApiComponentsContainer />
      </>,
    );
    fireEvent.press(screen.getByTestId('upload-bar-left'));
    await pass(300);
    expect(screen.getByText('There are uploaded documents, do you still want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-drawer-confirm'));
    await pass(300);
    // Gives the closing dialog more real time before the queue and the navigation are checked.
    await pass(100);
    expect(store().listSize).toBe(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

/** The grid of these picked files, each settled (uploaded, or failed when it has no bytes). */
async function gridOf(...files: FakeFile[]): Promise<void> {
  signIn({ uType: 2 });
  overlays.unmount();
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, isFocused: () => true, setParams: jest.fn(), addListener: () => () => undefined } as unknown as ScreenProps<'Upload'>['navigation'];
  // The screen is mounted inside the overlays, so the viewer, dialogs and messages can be queried
  // together with the grid.
  mountOverlays(<Upload navigation={navigation} route={{ key: 'u', name: 'Upload', params: undefined }} />);
  pickDocumentsNext(...files);
  await addFiles();
  // The length is checked as well because every() is true for an empty queue, which would end the
  // wait before any file was queued.
  await act(() => until(() => store().listSize === files.length && store().list.every((entry) => [2, 3].includes(entry.status)), 'the uploads'));
}

describe('the drag tip', () => {
  const DRAG_TIP = 'Tips: drag files to adjust order or click to preview.';
  const pdf = makePdf(1);

  it('shows once the first pick has switched to the grid; closed, it counts one more closing for the account', async () => {
    await gridOf({ name: 'First.pdf', pages: 1, bytes: pdf, size: pdf.length });
    expect(screen.getByText(DRAG_TIP)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-drag-tip-close'));
    });
    await act(() => until(() => screen.queryByText(DRAG_TIP) === null, 'the tip to close'));
    // The body holds the tip's soleKey with the count 1, for a user whose meta began as {}.
    expect(service.current.control.last('/api/user/set-user-meta')?.body).toEqual({ upload_long_press_drag: 1 });
  });
});

describe('the grid: preview and multi-select', () => {
  const pdf = makePdf(1);
  // Has real bytes and a matching size, so its upload can succeed; a fake file without bytes ends
  // as failed.
  const real = (name: string): FakeFile => ({ name, pages: 1, bytes: pdf, size: pdf.length });
  const tapAt = async (testID: string) => {
    // Longer than the 2000 ms interval the add buttons give the tap guard, so a press soon after
    // another is not swallowed.
    await pass(2100);
    fireEvent.press(screen.getByTestId(testID));
    await pass(400);
  };
  const pressText = async (text: string) => {
    await pass(2100);
    // Takes the last match in the tree, since the same label can be on the screen more than once,
    // and at(-1) picks the one drawn latest.
    fireEvent.press(screen.getAllByText(text, { exact: true }).at(-1)!);
    await pass(400);
  };
  const names = () => store().list.map((entry) => entry.fileName);
  /** A person's tap on a tile: down, and up a moment later (a long hold would start a drag). */
  const tapTile = async (index: number) => {
    await pass(2100);
    const tile = screen.getByTestId(`upload-tile-${index}-open`);
    fireEvent(tile, 'pressIn');
    await pass(100);
    fireEvent.press(tile);
    await pass(400);
  };

  it('clearing the last of four files in the preview asks first, then reopens the viewer at the new last file', async () => {
    await gridOf(real('A.pdf'), real('B.pdf'), real('C.pdf'), real('D.pdf'));
    // Index 3 is the fourth tile, hence 4/4. Once it is cleared that position no longer exists, so
    // the viewer has to move to the new last file, 3/3.
    await tapTile(3);
    expect(screen.getByText('4/4')).toBeTruthy();
    await tapAt('image-viewer-delete');
    expect(screen.getByText('Confirm clearing document?')).toBeTruthy();
    await pressText('Clear');
    await pass(400);
    expect(names()).toEqual(['A.pdf', 'B.pdf', 'C.pdf']);
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('Cleared successfully')).toBeTruthy();
  });

  it('a failed file is cleared from the preview at once; the only one leaves the empty grid', async () => {
    const lines = recordConsole('error');
    // Without bytes the upload fails, which leaves status 2 and one logged error.
    await gridOf({ name: 'Broken.pdf', pages: 1 });
    expect(store().list[0].status).toBe(2);
    expect(lines).toEqual(['[ERROR: uploadFile]   fetch failed']);
    await tapTile(0);
    await tapAt('image-viewer-delete');
    await pass(400);
    expect(screen.queryByText('Confirm clearing document?')).toBeNull();
    expect(store().listSize).toBe(0);
    expect(screen.queryByTestId('image-viewer-delete')).toBeNull();
    // This text belongs to the empty grid, so clearing the only file must not lead back to the
    // intro.
    expect(screen.getByText('Click here to upload document')).toBeTruthy();
  });

  it('marks files, selects and unselects all, deletes the marked ones, and Cancel leaves the mode', async () => {
    await gridOf(real('A.pdf'), real('B.pdf'), real('C.pdf'));
    await tapAt('upload-multi-select');
    expect(screen.getByText('0 files selected')).toBeTruthy();
    expect(screen.getByText('Select file(s) to delete; or select all files.')).toBeTruthy();
    // With nothing marked, Delete only warns and the mode stays on.
    await pressText('Delete');
    expect(screen.getByText('No documents selected yet')).toBeTruthy();
    expect(store().multiSelect).toBe(true);

    await pressText('Select All');
    expect(screen.getByText('3 files selected')).toBeTruthy();
    await pressText('Unselect All');
    expect(screen.getByText('0 files selected')).toBeTruthy();
    await tapAt('upload-tile-1-select');
    expect(screen.getByText('1 files selected')).toBeTruthy();
    await pressText('Delete');
    // Confirms the dialog. Index 1 was marked, so B.pdf goes, the mode ends and the drag tip comes
    // back.
    await pressText('Clear');
    expect(names()).toEqual(['A.pdf', 'C.pdf']);
    expect(store().multiSelect).toBe(false);
    expect(screen.getByText('Tips: drag files to adjust order or click to preview.')).toBeTruthy();

    await tapAt('upload-multi-select');
    await tapAt('upload-tile-0-select');
    await pressText('Cancel');
    expect(store().multiSelect).toBe(false);
    // The Cancel handler touches no marks itself, so this checks that setMultiSelect(false) clears
    // them.
    expect(store().list.every((entry) => !entry.selected)).toBe(true);
    expect(names()).toEqual(['A.pdf', 'C.pdf']);
  });
});

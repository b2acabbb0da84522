import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { mountOverlays, wait } from '../../../test/overlays';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { DEMO_OWNER } from '../../../local-service/library';
import { getRuntime } from '../../app/getRuntime';
import { createTemporaryFileSystem } from '../../platform/diskFileSystem';
import { joinPath, setFileSystem, type FileSystem } from '../../platform/fileSystem';
import { answerRequest, localServerControl, servedFile } from '../../platform/localServer';
import { webViewControl } from '../../platform/webView';
import { offlineRoot, type DownloadState, type OfflineEntry } from '../../stores/OfflineStore';
import type { ScreenProps } from '../../navigation/routes';
import OfflineReading from './OfflineReading';
import OfflineReadPage from './OfflineReadPage';
import { sizeText, statusText } from './offline/BookItem';

const service = withLocalService();
const { offline, user } = getRuntime().store;
let fs: FileSystem & { cleanUp(): Promise<void> };

async function keepCopy(bookId: number, title: string, record: Partial<OfflineEntry> = {}) {
  const folder = joinPath(offlineRoot(), String(bookId));
  await fs.writeText(joinPath(folder, 'book.json'), JSON.stringify({ bookId, type: 1, userId: DEMO_OWNER, rawBook: { bookId, title, pages: 12 }, ...record }));
  await fs.writeText(joinPath(folder, 'index.html'), `<h1>${title}</h1>`);
}

function navigationStub() {
  return { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn(), addListener: () => () => undefined, isFocused: () => true } as unknown as ScreenProps<'OfflineReading'>['navigation'] & { navigate: jest.Mock };
}

async function openList() {
  const navigation = navigationStub();
  mountOverlays(
    <NavigationContext.Provider value={navigation as never}>
      <OfflineReading navigation={navigation} route={{ key: 'o', name: 'OfflineReading', params: undefined }} />
    </NavigationContext.Provider>,
  );
  await act(async () => {
    await offline.updateBookList();
  });
  return navigation;
}

// Copies are real files: under a busy machine their removal takes more turns than a default wait allows.
const DISK = { timeout: 10000 };
const titlesShown = () => screen.queryAllByTestId(/^offline-book-\d+-title$/).map((node) => node.props.accessibilityLabel);
const tap = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
};
const setDownload = (bookId: number, state: DownloadState | undefined) =>
  act(() =>
    runInAction(() => {
      if (state) offline.downloadData.set(bookId, state);
      else offline.downloadData.delete(bookId);
    }),
  );

beforeEach(async () => {
  // Copies are the signed-in account's own.
  await signInAs(service.current, DEMO_OWNER);
  expect((await user.initUserInfo()).isOK).toBe(true);
  fs = await createTemporaryFileSystem();
  setFileSystem(fs);
  runInAction(() => {
    offline.offlineBookList = [];
    offline.selectOfflineBookList = [];
    offline.downloadData.clear();
  });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setFileSystem(undefined);
  await fs.cleanUp();
  localServerControl.reset();
});

describe('offline books list', () => {
  it('lists the newest copy first, an unfinished one ahead of all', async () => {
    await keepCopy(1, 'Old', { lastUpdateTime: 1000, size: 1 });
    await keepCopy(3, 'Newest', { lastUpdateTime: 3000, size: 1 });
    await keepCopy(2, 'Middle', { lastUpdateTime: 2000, size: 1 });
    await keepCopy(4, 'Unfinished');
    await openList();
    expect(titlesShown()).toEqual(['Unfinished', 'Newest', 'Middle', 'Old']);
  });

  it.each([
    ['a stored copy', undefined, { size: 12.34, lastUpdateTime: new Date(2026, 4, 7, 10).getTime() }, 'Download On 2026-05-07', '12.34M'],
    ['packing', { progress: 0, packbook: false, complete: false }, {}, 'Packing...', undefined],
    ['downloading', { progress: 40, packbook: true, complete: false }, {}, 'Downloading...', undefined],
    ['unpacked', { progress: 100, packbook: true, complete: true }, {}, ' ', undefined],
    ['a copy cut off before its size', undefined, { size: undefined, lastUpdateTime: undefined }, 'Download On -', '-M'],
  ])('status of %s', (_name, state, record, status, size) => {
    const entry = { bookId: 1, rawBook: { title: 'A', pages: 3 }, htmlPath: '', imgPath: '', ...record } as unknown as OfflineEntry;
    expect(statusText(state as DownloadState | undefined, entry)).toBe(status);
    if (size) expect(sizeText(entry)).toBe(size);
  });

  it('opens only a whole copy, and nothing while selecting', async () => {
    await keepCopy(7, 'Harbour', { lastUpdateTime: 1000, size: 2 });
    const navigation = await openList();
    for (const state of [
      { progress: 0, packbook: false, complete: false },
      { progress: 40, packbook: true, complete: false },
      // Unpacking: the folder is not whole yet.
      { progress: 100, packbook: true, complete: false },
    ]) {
      await setDownload(7, state);
      tap('offline-book-7-title');
      tap('offline-book-7-cover');
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
    await setDownload(7, undefined);
    tap('offline-edit');
    tap('offline-book-7-cover');
    expect(navigation.navigate).not.toHaveBeenCalled();
    tap('offline-cancel');
    // A second look at the title, past its 1000 ms guard.
    wait(1000);
    tap('offline-book-7-title');
    expect(navigation.navigate).toHaveBeenCalledWith('OfflineReadPage', expect.objectContaining({ bookId: 7 }));
    expect(screen.getByText('2M  12 Pages')).toBeTruthy();
  });

  it('selects, counts, and with nothing selected only warns', async () => {
    await keepCopy(1, 'One', { lastUpdateTime: 1000, size: 1 });
    await keepCopy(2, 'Two', { lastUpdateTime: 2000, size: 1 });
    await openList();
    tap('offline-edit');
    expect(screen.getByText('0 File(s) selected')).toBeTruthy();
    expect(screen.getByText('Select All')).toBeTruthy();
    tap('offline-delete-selected');
    expect(screen.getByText('Please select the book(s) to operate on first')).toBeTruthy();
    expect(titlesShown()).toHaveLength(2);

    tap('offline-book-1-select');
    tap('offline-book-2-select');
    await act(async () => undefined);
    expect(screen.getByText('2 File(s) selected')).toBeTruthy();
    tap('offline-select-all');
    await act(async () => undefined);
    expect(screen.getByText('0 File(s) selected')).toBeTruthy();
    expect(screen.getByText('Select All')).toBeTruthy();
  });

  it('a batch delete says it succeeded only when every copy went; a failure says so', async () => {
    await keepCopy(1, 'One', { lastUpdateTime: 1000, size: 1 });
    await keepCopy(2, 'Two', { lastUpdateTime: 2000, size: 1 });
    await keepCopy(3, 'Three', { lastUpdateTime: 3000, size: 1 });
    await openList();
    tap('offline-edit');
    tap('offline-select-all');
    await act(async () => undefined);
    const remove = fs.remove.bind(fs);
    jest.spyOn(fs, 'remove').mockImplementation((path) => (path.endsWith('/2') ? Promise.reject(new Error('disk busy')) : remove(path)));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    tap('offline-delete-selected');
    await waitFor(() => expect(screen.queryByText('Failed to delete') !== null).toBe(true), DISK);
    expect(logged).toHaveBeenCalledWith('[ERROR: OfflineReading:removeSelected]', expect.any(Error));
    await act(async () => {
      await offline.updateBookList();
    });
    expect(titlesShown()).toEqual(['Two']);
    expect(screen.queryByTestId('offline-book-2-layer')).toBeNull();
  });

  it('deletes one copy from its card', async () => {
    await keepCopy(5, 'Five', { lastUpdateTime: 1000, size: 1 });
    await openList();
    tap('offline-book-5-delete');
    await waitFor(() => expect(screen.queryByText('Successfully Deleted') !== null).toBe(true), DISK);
    expect(await fs.exists(joinPath(offlineRoot(), '5'))).toBe(false);
    wait(0);
    expect(screen.getByText("There's no offline content yet!")).toBeTruthy();
  });

  it('an update while the book is still downloading is refused with a message', async () => {
    await keepCopy(6, 'Six', { lastUpdateTime: 1000, size: 1 });
    await openList();
    await setDownload(6, { progress: 40, packbook: true, complete: false });
    tap('offline-book-6-update');
    await waitFor(() => expect(screen.queryByText('There is already a download task in progress') !== null).toBe(true), DISK);
  });

  it('with no copies shows the empty state, whose link opens the explore tab', async () => {
    const navigation = await openList();
    expect(screen.getByText("There's no offline content yet!")).toBeTruthy();
    fireEvent.press(screen.getByText('See More'));
    expect(navigation.navigate).toHaveBeenCalledWith('Dashboard', { screen: 'Found' });
  });
});

describe('offline reader', () => {
  const entry = { bookId: 123, htmlPath: '/documents/offlineReading/123', imgPath: '', rawBook: { title: 'Harbour Guide' } };

  function openReader(params: Record<string, unknown> = entry) {
    const navigation = { goBack: jest.fn() } as unknown as ScreenProps<'OfflineReadPage'>['navigation'];
    return { navigation, view: mountOverlays(<OfflineReadPage navigation={navigation} route={{ key: 'r', name: 'OfflineReadPage', params }} />) };
  }

  it('loads the book folder as a file; on a load error serves it once from a local server, stopped on leaving', async () => {
    const { view } = openReader();
    expect(screen.getByText('Harbour Guide')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe('file:///documents/offlineReading/123/index.html');
    expect(screen.getByTestId('offline-read-loading')).toBeTruthy();

    await act(async () => webViewControl.failLoad());
    await act(async () => webViewControl.failLoad());
    expect(localServerControl.starts()).toEqual([{ port: 8080, root: '/documents/offlineReading/123' }]);
    expect(webViewControl.current()?.uri).toBe('http://127.0.0.1:8080/');
    await act(async () => webViewControl.failLoad());
    expect(localServerControl.starts()).toHaveLength(1);

    act(() => webViewControl.finishLoad());
    expect(screen.queryByTestId('offline-read-loading')).toBeNull();
    view.unmount();
    await act(async () => undefined);
    expect(localServerControl.stops()).toBe(1);
  });

  it('a server that cannot start leaves the failed load as it is', async () => {
    localServerControl.failNextStart();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openReader();
    await act(async () => webViewControl.failLoad());
    expect(logged).toHaveBeenCalledWith('[ERROR: OfflineReadPage:startServer]', expect.any(Error));
    expect(webViewControl.current()?.uri).toBe('file:///documents/offlineReading/123/index.html');
  });
});

describe('local server paths', () => {
  const served = { name: '123', root: '/documents/offlineReading/123' };

  it.each([
    ['/offline/123/', '/documents/offlineReading/123/index.html'],
    ['/offline/123', '/documents/offlineReading/123/index.html'],
    ['/offline/123/files/pages/1.html', '/documents/offlineReading/123/files/pages/1.html'],
    ['/offline/123/files/my%20page.html', '/documents/offlineReading/123/files/my page.html'],
    ['/offline/123/../456/index.html', null],
    ['/offline/123/files/%2e%2e/%2e%2e/456/book.json', null],
    ['/offline/123/files%2F..%2F..%2Fbook.json', null],
    ['/offline/123/files//x.js', null],
    ['/offline/456/index.html', null],
    ['/offline/123/%E0%A4%A', null],
    ['/elsewhere/123/index.html', null],
  ])('%s → %p', (pathname, file) => {
    expect(servedFile(pathname, served)).toBe(file);
  });

  it('answers a file of the served book with its type, and nothing once stopped', async () => {
    await keepCopy(123, 'Harbour');
    const served = { name: '123', root: joinPath(offlineRoot(), '123') };
    expect(await answerRequest('/offline/123/index.html', served)).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(await answerRequest('/offline/123/missing.js', served)).toMatchObject({ status: 404, body: null });
    expect(await answerRequest('/offline/123/index.html', undefined)).toMatchObject({ status: 404 });
  });
});

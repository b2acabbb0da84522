/*
 * Checks which address is shared and what each action does to the share sheet. The clipboard, the
 * system share and the photo album are replaced by recorders or scripts, so a test presses an item
 * by its visible text and then reads what was copied, shared or saved. Whether the sheet closed is
 * judged by its texts after waiting past the 300 ms slide. These replacements outlive a single
 * test, so each must be reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { copiedTexts, recordClipboard } from '../../platform/clipboard';
import { resetSystemShare, scriptShare, sharedContents } from '../../../test/standIns/systemShare';
import { createTemporaryFileSystem } from '../../platform/diskFileSystem';
import { setFileSystem } from '../../platform/fileSystem';
import { albumSaves, recordAlbumSaves, resetPhotoAlbum } from '../../../test/standIns/photoAlbum';
import { setPlatformName } from '../../platform/platformName';
import { hideShare, showShare, type ShareTarget } from './api';
import { sharedAddress } from './ShareDrawer';
import { recordConsole } from '../../../test/consoleLines';

const LINK = 'https://reader.example.com/b/1';

describe('shared address', () => {
  // The public address is taken only when it is itself an http or https address; merely containing
  // the letters http is not enough, as the rows with a query and with a javascript scheme show.
  // Those rows and the empty one fall back to the link, and with neither the result is ''.
  it.each([
    [{ domain_url: 'https://books.example.com/spring', link: LINK }, 'https://books.example.com/spring'],
    [{ domain_url: 'http://books.example.com/spring', link: LINK }, 'http://books.example.com/spring'],
    [{ domain_url: 'books.example.com/?u=http', link: LINK }, LINK],
    [{ domain_url: 'javascript:alert("http")', link: LINK }, LINK],
    [{ domain_url: '', link: LINK }, LINK],
    [{ domain_url: 'https://books.example.com/spring', link: '' }, 'https://books.example.com/spring'],
    [{}, ''],
  ])('%j shares %p', (target, address) => {
    expect(sharedAddress(target as ShareTarget)).toBe(address);
  });
});

describe('share sheet', () => {
  beforeEach(() => {
    recordClipboard();
    // A share succeeds unless a test scripts another answer.
    scriptShare({ success: true });
  });
  afterEach(() => {
    recordClipboard(false);
    resetSystemShare();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function open(target: ShareTarget) {
    act(() => showShare(target));
    await pass(300);
  }

  it('copies the public address, toasts and closes with a 300 ms slide', async () => {
    mountOverlays();
    await open({ title: 'Spring', link: LINK, domain_url: 'https://books.example.com/spring' });
    fireEvent.press(screen.getByText('Book Link'));
    // The press starts an async handler; this empty async act lets its awaits finish before the
    // toast is looked for.
    await act(async () => undefined);
    expect(copiedTexts()).toEqual(['https://books.example.com/spring']);
    expect(screen.getByText('Copied successfully')).toBeTruthy();
    // 250 ms into the slide the sheet is still drawn; the next wait brings it to 310 ms, just past
    // the end.
    await pass(250);
    expect(screen.getByText('Book Link')).toBeTruthy();
    await pass(60);
    expect(screen.queryByText('Book Link')).toBeNull();
  });

  it('a copy the system refuses gives the failure toast and keeps the sheet open', async () => {
    // With recording off, the copy goes on to the mocked setStringAsync, whose false must surface
    // as an error.
    recordClipboard(false);
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    const lines = recordConsole('log');
    mountOverlays();
    await open({ title: 'Spring', link: LINK });
    fireEvent.press(screen.getByText('Book Link'));
    await act(async () => undefined);
    expect(screen.getByText('Save Failure')).toBeTruthy();
    // The component writes a fullwidth colon followed by a space, so this text must match it
    // exactly.
    expect(lines).toEqual(['ShareDrawer Error： Error: The text could not be copied']);
    expect(screen.queryByText('Copied successfully')).toBeNull();
    // Longer than the closing slide, so a sheet that had begun to close would be gone by now.
    await pass(400);
    expect(screen.getByText('Book Link')).toBeTruthy();
  });

  it('saves the QR picture under a file name made safe from the title and shows it', async () => {
    const disk = await createTemporaryFileSystem();
    setFileSystem(disk);
    recordAlbumSaves();
    setPlatformName('ios');
    // The finally block restores the platform name and the album and removes the directory even
    // when an expectation fails, so later tests do not inherit them.
    try {
      mountOverlays();
      await open({ title: '春季/../目录', link: LINK });
      fireEvent.press(screen.getByText('Book QR Code'));
      await waitFor(() => expect(screen.getByText('Book link QR code saved successfully')).toBeTruthy());
      // The slashes and dots between the two words come out as a single underscore, so no path
      // separator from the title reaches the file name.
      expect(albumSaves()).toEqual([`${disk.temporaryDirectory}/春季_目录.png`]);
    } finally {
      setPlatformName(undefined);
      resetPhotoAlbum();
      await disk.cleanUp();
    }
  });

  it('without a link but with a public address: shares that address and offers its QR picture', async () => {
    mountOverlays();
    await open({ title: 'Spring', link: '', domain_url: 'https://books.example.com/spring' });
    // The QR item depends on the resolved address, not on link, so it is offered although link is
    // empty.
    expect(screen.getByText('Book QR Code')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(sharedContents()).toHaveLength(1));
    expect(sharedContents()[0]).toMatchObject({ title: 'Spring', url: 'https://books.example.com/spring' });
  });

  it('with neither address, offers no QR picture', async () => {
    mountOverlays();
    await open({ title: 'Empty', link: '', domain_url: '' });
    expect(screen.queryByText('Book QR Code')).toBeNull();
  });

  it('with neither address, Book Link does nothing and the sheet stays', async () => {
    mountOverlays();
    await open({ title: 'Empty', link: '', domain_url: '' });
    fireEvent.press(screen.getByText('Book Link'));
    await act(async () => undefined);
    await pass(400);
    // The handler returns before both the copy and the close when the address is ''.
    expect(copiedTexts()).toEqual([]);
    expect(screen.getByText('Book Link')).toBeTruthy();
  });

  it('relabels an item named by textReplace, which still copies', async () => {
    mountOverlays();
    // t and r are paired by position. 'Nothing' matches no item and has no effect, while the
    // relabelled item keeps its action because presses are matched by the original title.
    await open({ title: 'Case', link: LINK, textReplace: { t: ['Book Link', 'Nothing'], r: ['Bookcase Link', 'x'] } });
    expect(screen.queryByText('Book Link')).toBeNull();
    fireEvent.press(screen.getByText('Bookcase Link'));
    await act(async () => undefined);
    expect(copiedTexts()).toEqual([LINK]);
  });

  it('a dismissed system share leaves the sheet open; Cancel and a mask tap close it', async () => {
    // A dismissal is scripted as an answer without success, which must not close the sheet.
    scriptShare({ success: false });
    mountOverlays();
    await open({ title: 'Spring', link: LINK });
    fireEvent.press(screen.getByText('Share'));
    await act(async () => undefined);
    await pass(400);
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await pass(310);
    expect(screen.queryByText('Share')).toBeNull();
    await open({ title: 'Other', link: LINK });
    fireEvent.press(screen.getByTestId('share-mask'));
    await pass(310);
    expect(screen.queryByText('Share')).toBeNull();
  });

  it('does nothing before the sheet is mounted', () => {
    expect(() => {
      showShare({ link: LINK });
      hideShare();
    }).not.toThrow();
  });
});

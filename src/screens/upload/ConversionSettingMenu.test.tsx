/*
 * Exercises the conversion page's menu and finish dialog against stores seeded with a status and a
 * book, checking what each status allows and how copying the link ends. `open` renders both
 * components beside ApiComponentsContainer, so a message raised by a press can be looked up on the
 * same screen. The menu and dialog are then opened through their refs. Platform name and clipboard
 * recording are switches that outlive a test, so afterEach resets them.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { getRuntime } from '../../app/getRuntime';
import { ApiComponentsContainer } from '../../components/overlays/ApiComponentsContainer';
import type { AppNavigation } from '../../navigation/routes';
import { copiedTexts, recordClipboard, refuseClipboard } from '../../platform/clipboard';
import { setPlatformName } from '../../platform/platformName';
import { PageStoreKey } from '../../stores/PageStore';
import { ConversionSettingMenu, ConvertFinishDialog, type FinishDialogRef, type MenuRef } from './ConversionSettingMenu';

const WAIT = 'Please wait for the conversion to complete and try again';

/**
 * The status and the book are in the stores before the render. Whatever was rendered up to that
 * point is unmounted first, which leaves the tree below as the only one that queries can match.
 */
function open(status: number) {
  mountOverlays();
  screen.unmount();
  getRuntime().store.page.setPageData(PageStoreKey.CONVERT, { process: 0, status, text: '' }, true);
  getRuntime().store.editbook.setEditBook({ bookId: 7, folderId: 3, book_url: 'http://reader.test/u/b/' }, true);
  const navigation = { navigate: jest.fn() } as unknown as AppNavigation;
  const menu = createRef<MenuRef>();
  const dialog = createRef<FinishDialogRef>();
  render(
    <>
      <ConversionSettingMenu ref={menu} isEdit={false} navigation={navigation} />
      <ConvertFinishDialog ref={dialog} />
      <ApiComponentsContainer />
    </>,
  );
  return { navigation, menu, dialog };
}

async function choose(menu: React.RefObject<MenuRef | null>, testID: string) {
  act(() => menu.current?.show());
  await pass(300);
  fireEvent.press(screen.getByTestId(testID));
  await pass(300);
  // The empty async act lets promise callbacks and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => undefined);
}

afterEach(() => {
  jest.useRealTimers();
  setPlatformName(undefined);
  recordClipboard(false);
  refuseClipboard(false);
  jest.restoreAllMocks();
});

describe('conversion page menu', () => {
  // The last column is either the word 'wait', meaning the message appears and nothing navigates,
  // or the route expected in navigate. Status -1 lets settings through, while status 2 still holds
  // re-merge back, because re-merge accepts 1 alone.
  it.each<[string, number, string, 'wait' | string]>([
    ['Conversion Settings while converting', 0, 'conversion-menu-settings', 'wait'],
    ['Conversion Settings after a failure', -1, 'conversion-menu-settings', 'ConvertSettings'],
    ['Re-Merge while converting', 0, 'conversion-menu-remerge', 'wait'],
    ['Re-Merge after a failure', 2, 'conversion-menu-remerge', 'wait'],
  ])('%s', async (_, status, entry, expected) => {
    const { navigation, menu } = open(status);
    await choose(menu, entry);
    if (expected === 'wait') {
      expect(screen.getByText(WAIT)).toBeTruthy();
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith(expected);
    }
  });

  it('Re-Merge of a converted book, confirmed, opens the upload screen for that book', async () => {
    const { navigation, menu } = open(1);
    await choose(menu, 'conversion-menu-remerge');
    expect(screen.getByText('Confirm to go ahead with replacing the document?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-drawer-confirm'));
    await pass(300);
    await pass(100);
    // folderId 3 and bookId 7 come from the book that `open` seeded.
    expect(navigation.navigate).toHaveBeenCalledWith('Upload', { showBackBtn: true, folderId: 3, replaceBook: expect.objectContaining({ bookId: 7 }) });
  });
});

describe('finish dialog', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('Share This Book on %s copies the link; the dialog stays open: %s', async (platform, stays) => {
    setPlatformName(platform);
    recordClipboard();
    const { dialog } = open(1);
    act(() => dialog.current?.show());
    expect(screen.getByText('Successfully converted')).toBeTruthy();
    expect(screen.getByText('http://reader.test/u/b/')).toBeTruthy();
    fireEvent.press(screen.getByTestId('convert-finish-share'));
    // Matches the 200 ms the share handler waits before it writes to the clipboard; a shorter pass
    // would find nothing copied.
    await pass(200);
    await act(async () => undefined);
    expect(copiedTexts()).toEqual(['http://reader.test/u/b/']);
    expect(screen.getByText('Copied successfully')).toBeTruthy();
    expect(screen.queryByText('Successfully converted') !== null).toBe(stays);
  });

  it('a copy the clipboard refuses closes the dialog and says it failed', async () => {
    // The failing copy logs its error; this keeps it out of the test output until restoreAllMocks.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    refuseClipboard();
    const { dialog } = open(1);
    act(() => dialog.current?.show());
    fireEvent.press(screen.getByText('Copy'));
    await pass(100);
    await act(async () => undefined);
    // Copy hides the dialog before the clipboard answers, so it is gone even though the write
    // fails.
    expect(screen.queryByText('Successfully converted')).toBeNull();
    expect(screen.getByText('Save Failure')).toBeTruthy();
    expect(screen.queryByText('Copied successfully')).toBeNull();
  });
});

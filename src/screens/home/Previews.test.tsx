import { act, fireEvent, screen } from '@testing-library/react-native';
import { pass, openApp, settleDrawing, topRoute } from '../../../test/app';
import { until } from '../../../test/realIO';
import { navigationRef } from '../../navigation/StackContainer';
import { copiedTexts, recordClipboard } from '../../platform/clipboard';
import { webViewControl } from '../../../test/standIns/webView';

/**
 * The app is drawn before navigating because the navigation ref works only once its container is
 * mounted; the second settling draws the preview itself.
 */
async function open(route: 'PreviewBook' | 'PreviewBookcase', params: Record<string, unknown>) {
  openApp();
  await settleDrawing();
  await act(async () => navigationRef.navigate(route, params));
  await settleDrawing();
  await pass(10);
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Pending fake timers are dropped before the real clock returns, and clipboard recording is
// switched off again for the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  recordClipboard(false);
});

describe('book preview', () => {
  it.each([
    ['its own public address', 'https://atlas.example/read', 'https://atlas.example/read'],
    ['the preview address without one', '', 'https://r.example/u/b/'],
  ])('shares %s', async (_name, domain, copied) => {
    recordClipboard();
    await open('PreviewBook', { title: 'Atlas', book_url: 'https://r.example/u/b/', domain_url: domain });
    // Both rows load the same page; just the copied link differs, with the empty `domain_url`
    // falling back to the preview address.
    expect(webViewControl.current()?.uri).toBe('https://r.example/u/b/');
    await press('preview-book-bar-right');
    await pass(300);
    await press('share-item-Book Link');
    await act(async () => until(() => copiedTexts().length === 1, 'the copied link'));
    expect(copiedTexts()).toEqual([copied]);
  });

  it('leaves 200 ms after back', async () => {
    await open('PreviewBook', { title: 'Atlas', url: 'http://r.example/u/b/' });
    // With `url` in place of `book_url`, the address moves to https and gains `mobile/index.html`.
    expect(webViewControl.current()?.uri).toBe('https://r.example/u/b/mobile/index.html');
    await press('preview-book-bar-left');
    // One millisecond short of the 200 ms delay, so the screen must still be there.
    await pass(199);
    expect(topRoute()?.name).toBe('PreviewBook');
    await pass(300);
    expect(topRoute()?.name).not.toBe('PreviewBook');
  });
});

describe('bookcase preview', () => {
  it('shows its page under its title and leaves at once', async () => {
    await open('PreviewBookcase', { title: 'Shelf', link: 'http://r.example/bookcase/shelf' });
    expect(screen.getByText('Shelf')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe('https://r.example/bookcase/shelf');
    await press('preview-bookcase-bar-left');
    await pass(1);
    expect(topRoute()?.name).not.toBe('PreviewBookcase');
  });

  it('without a link shows an empty page under its title', async () => {
    await open('PreviewBookcase', { title: 'Empty shelf' });
    expect(screen.getByText('Empty shelf')).toBeTruthy();
    // No link means no web view is mounted at all, while the title still shows.
    expect(webViewControl.current()).toBeUndefined();
  });
});

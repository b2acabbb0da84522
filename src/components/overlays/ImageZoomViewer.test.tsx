/*
 * Opens the full-screen viewer with a fixed list of three pictures and checks the position text,
 * paging, the two optional footers and the delete flow. Positions on screen count from one, while
 * showNth, selected and the index given to handlers count from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { closeImageViewer, showImageViewer, type ImageViewerOptions } from './api';

const images = [
  { url: 'https://example.com/1.png', title: 'first.png', fileId: 'a' },
  { url: 'https://example.com/2.png', title: 'second.png', fileId: 'b' },
  { url: 'https://example.com/3.png', title: 'third.png', fileId: 'c' },
];

describe('image viewer', () => {
  afterEach(() => jest.useRealTimers());

  it('opens on the given entry with its position, and pages through the list', () => {
    mountOverlays();
    act(() => showImageViewer({ imageUrls: images, showNth: 1, showHeadInfo: true }));
    expect(screen.getByText('second.png')).toBeTruthy();
    expect(screen.getByText('2/3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    expect(screen.getByText('3/3')).toBeTruthy();
    // At 3/3 there is nothing further to turn to, so the arrow is gone.
    expect(screen.queryByTestId('image-viewer-next')).toBeNull();
    act(() => closeImageViewer());
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  // The text '2' is not a number and so falls back to index 0, shown as 1/3. The second row sets
  // both footer flags and expects the information bar to win.
  it.each([
    ['a text showNth opens the first entry', { showNth: '2', showHeadInfo: true }, '1/3'],
    ['with both flags only the information bar shows', { showHeadInfo: true, showConfirmBtn: true }, '1/3'],
  ])('%s', (_case, options, position) => {
    mountOverlays();
    act(() => showImageViewer({ imageUrls: images, ...(options as ImageViewerOptions) }));
    expect(screen.getByText(position)).toBeTruthy();
    expect(screen.queryByText('使用')).toBeNull();
  });

  it('the "使用" button is left out for the selected entry', () => {
    mountOverlays();
    const bottomPressHandle = jest.fn();
    act(() => showImageViewer({ imageUrls: images, showConfirmBtn: true, selected: 1, bottomPressHandle }));
    fireEvent.press(screen.getByText('使用'));
    // index is not part of the list above; show adds it to each entry.
    expect(bottomPressHandle).toHaveBeenCalledWith(expect.objectContaining({ fileId: 'a', index: 0 }));
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    // The viewer is now at index 1, the selected entry.
    expect(screen.queryByText('使用')).toBeNull();
  });

  it('the delete picture hands over the entry, the viewer and its own dialog drawer', async () => {
    mountOverlays();
    act(() =>
      showImageViewer({
        imageUrls: images,
        showHeadInfo: true,
        // The handler asks for confirmation in the drawer it is given and closes the viewer only
        // from that drawer's confirmHandle.
        rightPressHandle: (image, viewer, drawer) =>
          drawer.show({
            title: `Remove ${image.title}?`,
            cancel_text: 'Keep',
            confirmHandle: () => viewer.close(),
          }),
      }),
    );
    fireEvent.press(screen.getByTestId('image-viewer-delete'));
    await pass(300);
    expect(screen.getByText('Remove first.png?')).toBeTruthy();
    // The viewer's own drawer, not the process-wide one.
    expect(screen.getByTestId('local-dialog-drawer-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-dialog-drawer-confirm'));
    // confirmHandle waits for the 250 ms slide-out, so the viewer closes only after that.
    await pass(300);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

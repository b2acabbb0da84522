/*
 * Mounts the overlays through the shared test helper and drives the confirm dialog by its
 * registered handle, as calling code does. The tests share one pattern: show, press a control,
 * then check what is on screen and which handlers ran. Together they pin the handler order, what a
 * later show keeps from an earlier one, and the look of the two buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { handles } from '../../base/handles';
import { StyleSheet } from 'react-native';
import { d } from '../../device/helpers';

function show(options: Parameters<NonNullable<typeof handles.dialog>['show']>[0]) {
  act(() => handles.dialog?.show(options));
}

describe('confirm dialog', () => {
  afterEach(() => jest.useRealTimers());

  it('Cancel runs cancelHandle then onClose; Confirm runs confirmHandle then onClose', async () => {
    mountOverlays();
    const calls: string[] = [];
    const handlers = {
      cancelHandle: () => calls.push('cancel'),
      confirmHandle: () => calls.push('confirm'),
      onClose: () => calls.push('close'),
    };
    show({ title: 'Delete?', content: 'It goes to the bin', ...handlers });
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('It goes to the bin')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls).toEqual(['cancel', 'close']);
    expect(screen.queryByText('Delete?')).toBeNull();

    await pass(1000);
    show({ confirmText: 'Remove' });
    // Texts and handlers of the earlier show are kept where this one gives none.
    expect(screen.getByText('Delete?')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    // The second show passed no handlers, so `confirm` and the repeated `close` come from the
    // functions given to the first.
    expect(calls).toEqual(['cancel', 'close', 'confirm', 'close']);
  });

  it('the close control hides without running any handler, and is left out with hideHeader', () => {
    mountOverlays();
    const onClose = jest.fn();
    const cancelHandle = jest.fn();
    show({ title: 'Q', content: 'text', hideHeader: true, onClose, cancelHandle });
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // Leaving out hideHeader brings the close control back, while onClose and cancelHandle stay in
    // place from the show before. The two checks below therefore prove that the control skips
    // handlers that are really set.
    show({ title: 'Q2' });
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByText('Q2')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(cancelHandle).not.toHaveBeenCalled();
  });

  it('Cancel and Confirm are the standard button at its default size', () => {
    mountOverlays();
    show({ title: 'Sure?', content: 'x' });
    for (const [testID, text, colour] of [
      ['dialog-cancel', 'Cancel', '#999'],
      ['dialog-confirm', 'Confirm', '#4091F7'],
    ]) {
      expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({ width: d(200), height: d(88) });
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ fontSize: d(28), color: colour });
    }
  });
});

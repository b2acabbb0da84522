/*
 * Drives the text drawer through the mounted overlays: the shared handle opens it, then events on
 * the field and the buttons play the user. Whether it is open is judged by the presence of the
 * field, since a hidden modal renders none of its children. Opening runs inside act, so the state
 * set by the handle is rendered before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { handles } from '../../base/handles';

const drawerOpen = () => screen.queryByTestId('input-drawer-field') !== null;

describe('input drawer', () => {
  afterEach(() => jest.useRealTimers());

  // Only the exact value false holds the drawer open. The last row shows that the answer is not
  // awaited: a promise that will resolve to false is not itself false, so the drawer closes at
  // once.
  it.each([
    ['false', true, false],
    ['nothing', false, undefined],
    ['true', false, true],
    ['a text', false, 'x'],
    ['a pending result', false, Promise.resolve(false)],
  ])('a handler giving back %s on confirm: stays open %p', (_name, staysOpen, answer) => {
    mountOverlays();
    const onChangeValue = jest.fn(() => answer);
    act(() => handles.inputDrawer?.show({ title: 'Tag', defaultValue: 'old', onChangeValue }));
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'new tag');
    // The tick is a named button.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChangeValue).toHaveBeenCalledWith('new tag');
    expect(drawerOpen()).toBe(staysOpen);
    // Staying open must also keep what was typed, so the user can correct 'new tag' instead of
    // starting again from 'old'.
    if (staysOpen) expect(screen.getByTestId('input-drawer-field').props.value).toBe('new tag');
  });

  it('starts empty with the default placeholder, and the submit key confirms', () => {
    mountOverlays();
    const onChangeValue = jest.fn();
    act(() => handles.inputDrawer?.show({ title: 'Title', onChangeValue }));
    const field = screen.getByTestId('input-drawer-field');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('这是一段输入提示');
    fireEvent(field, 'submitEditing');
    // An empty text is a valid answer: the handler is still called, with ''.
    expect(onChangeValue).toHaveBeenCalledWith('');
    expect(drawerOpen()).toBe(false);
  });

  it('the close button and a tap above the sheet close it without running the handler', async () => {
    mountOverlays();
    const onChangeValue = jest.fn();
    act(() => handles.inputDrawer?.show({ title: 'T', onChangeValue, props: { placeholder: 'Name' } }));
    expect(screen.getByTestId('input-drawer-field').props.placeholder).toBe('Name');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(drawerOpen()).toBe(false);
    await pass(1000);
    act(() => handles.inputDrawer?.show({ title: 'T', onChangeValue }));
    fireEvent.press(screen.getByTestId('input-drawer-outside'));
    expect(drawerOpen()).toBe(false);
    expect(onChangeValue).not.toHaveBeenCalled();
  });
});

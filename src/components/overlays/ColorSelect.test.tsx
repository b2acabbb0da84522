/*
 * Drives the colour drawer through its handle and inspects the wheel inside it. Drags are
 * simulated by building the touch history that PanResponder reads, and picks by calling the
 * wheel's props directly. Opening waits for both the wheel's lazily loaded code and the slide-in,
 * so each test starts with the sheet at rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ColorPicker from 'react-native-wheel-color-picker';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { handles } from '../../base/handles';
import type { ColorDrawerOptions } from './ColorSelect';

/** The responder's view of one finger at `y`, moved from `previous`, at time `time`. */
const finger = (previous: number, y: number, time: number) => ({
  nativeEvent: { touches: [], changedTouches: [], timestamp: time },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 1, currentPageX: 0, currentPageY: y, currentTimeStamp: time, previousPageX: 0, previousPageY: previous, previousTimeStamp: time - 1 },
    ],
  },
});

/**
 * PanResponder adds up the difference between previous and current positions. The move therefore
 * goes from 0 to `distance`, giving a `dy` of exactly that, and the release repeats the end
 * position so it adds nothing.
 */
function dragHandleDown(distance: number) {
  const handle = screen.getByTestId('color-drawer-handle');
  fireEvent(handle, 'responderGrant', finger(0, 0, 1));
  fireEvent(handle, 'responderMove', finger(0, distance, 2));
  fireEvent(handle, 'responderRelease', finger(distance, distance, 3));
}

async function open(options: ColorDrawerOptions) {
  mountOverlays();
  act(() => handles.colorDrawer?.show(options));
  // The wheel's code arrives on its first use.
  await act(() => Promise.resolve());
  // The drawer itself is drawn before its wheel, so the wheel has to be awaited separately.
  await waitFor(() => expect(screen.UNSAFE_queryByType(ColorPicker)).not.toBeNull());
  // The slide-in takes 500 ms.
  await pass(500);
  return screen.UNSAFE_getByType(ColorPicker);
}

describe('colour drawer', () => {
  afterEach(() => jest.useRealTimers());

  // The two distances lie on either side of the limit: the drawer closes only for a drag of more
  // than 100.
  it.each([
    [100, 'springs back', true],
    [101, 'closes', false],
  ])('a drag of the handle by %i %s', async (distance, _what, staysOpen) => {
    await open({});
    act(() => dragHandleDown(distance));
    // Longer than the 500 ms slide, because the drawer leaves the tree only when its closing
    // animation has finished.
    await pass(600);
    expect(screen.queryByTestId('color-drawer') !== null).toBe(staysOpen);
  });

  // Null and a missing colour must both fall back to white.
  it.each([
    ['no colour', '#fff', undefined],
    ['null', '#fff', null],
    ['a colour', '#12ab34', '#12ab34'],
  ])('opened with %s, the wheel starts at %s', async (_name, expected, defaultColor) => {
    expect((await open({ defaultColor })).props.color).toBe(expected);
  });

  it('reports every move and every completed pick of a person but the colour it was opened with', async () => {
    const onColorChange = jest.fn();
    const onColorChangeComplete = jest.fn();
    const wheel = await open({ defaultColor: '#fff', onColorChange, onColorChangeComplete });
    act(() => {
      // Marks the wheel as touched by a person; without this call none of the reports below would
      // reach the handlers.
      wheel.props.onInteractionStart();
      wheel.props.onColorChange('#eeeeee');
      // The same colour as the opening '#fff' in another spelling, so it must not be reported.
      wheel.props.onColorChangeComplete('#FFFFFF');
      wheel.props.onColorChangeComplete('#ff0000');
      // Picks are compared with the opening colour, not with the previous pick, so the same red
      // counts twice.
      wheel.props.onColorChangeComplete('#ff0000');
    });
    expect(onColorChange).toHaveBeenCalledWith('#eeeeee');
    expect(onColorChangeComplete.mock.calls).toEqual([['#ff0000'], ['#ff0000']]);
  });

  it.each(['#12A4C7', '#fff', '#FFFFFF'])('opened with %s and left untouched, reports nothing while the wheel places its thumbs', async (defaultColor) => {
    const onColorChange = jest.fn();
    const onColorChangeComplete = jest.fn();
    await open({ defaultColor, onColorChange, onColorChangeComplete });
    // What the wheel does once it has measured itself: it sets its colour, rounded to its own grid.
    act(() => {
      // Calling `update` on the instance moves the wheel without an interaction start, which is
      // how its own placement differs from a person's pick.
      const instance = screen.UNSAFE_getByType(ColorPicker).instance as { update: (colour: string) => void };
      instance.update(defaultColor);
      instance.update(defaultColor);
    });
    expect(onColorChange).not.toHaveBeenCalled();
    expect(onColorChangeComplete).not.toHaveBeenCalled();
  });

  it('a tap above the sheet closes it without running a handler', async () => {
    const onColorChangeComplete = jest.fn();
    await open({ onColorChangeComplete });
    fireEvent.press(screen.getByTestId('color-drawer-outside'));
    // Gives the closing slide time to end before the drawer is looked up.
    await pass(600);
    expect(screen.queryByTestId('color-drawer')).toBeNull();
    expect(onColorChangeComplete).not.toHaveBeenCalled();
  });
});

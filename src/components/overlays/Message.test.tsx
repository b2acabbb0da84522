/*
 * Checks the toast's timing, replacement and colours through the api calls, against the mounted
 * overlays. The expected moments add up a slide of 150 ms, the duration and a second slide. A
 * toast counts as gone when its layer is no longer rendered, not merely when it has moved out of
 * view.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { closeMessage, showMessage } from './api';

/**
 * The disc's style is an array of the fixed style and the colour, so it has to be flattened before
 * the colour can be read.
 */
const discColour = () => StyleSheet.flatten(screen.getByTestId('message-disc').props.style).backgroundColor;

describe('toast', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a plain text as a green success toast with line breaks, for 2000 ms plus its slides', async () => {
    mountOverlays();
    act(() => showMessage('Saved{/n}to the folder'));
    expect(screen.getByTestId('message-text')).toHaveTextContent('Saved\nto the folder');
    expect(discColour()).toBe('#38B865');
    // Slide-in 150 ms, hide scheduled 2000 + 150 ms after it began, slide-out 150 ms.
    await pass(2280);
    expect(screen.getByTestId('message')).toBeTruthy();
    await pass(40);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  // The last row is a type without an entry in the colour table, which falls back to white.
  it.each([
    ['error', '#FF5556'],
    ['warning', '#FFA132'],
    ['info', '#0076FE'],
    ['other', '#fff'],
  ])('colours the disc of a %s toast %s', (type, colour) => {
    mountOverlays();
    act(() => showMessage({ message: 'x', type }));
    expect(discColour()).toBe(colour);
  });

  it('a second toast replaces the first and stays its own full duration', async () => {
    mountOverlays();
    act(() => showMessage('first'));
    await pass(1000);
    act(() => showMessage({ message: 'second', type: 'error', duration: 2000 }));
    expect(screen.getByTestId('message-text')).toHaveTextContent('second');
    // This reaches 3100 ms, while the first toast would have begun to hide at 2150 ms. The second
    // began at 1000 ms, so its slide-out runs from 3150 to 3300 ms, within the next wait.
    await pass(2100); // past the first toast's hide time
    expect(screen.getByTestId('message-text')).toHaveTextContent('second');
    await pass(250);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it('a toast with duration 0 stays until closeMessage', async () => {
    mountOverlays();
    act(() => showMessage({ message: 'sticky', type: 'info', duration: 0 }));
    await pass(60000);
    expect(screen.getByTestId('message-text')).toHaveTextContent('sticky');
    act(() => closeMessage());
    await pass(200);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  // Both rows need the pending slide-in to be cancelled. If it still ran, the toast would come
  // down after the close, and with duration 0 no timer would take it away again.
  it.each([2000, 0])('a toast of duration %i closed in the same turn as its show never comes into view', async (duration) => {
    mountOverlays();
    act(() => {
      showMessage({ message: 'gone', type: 'info', duration });
      closeMessage();
    });
    await pass(200);
    expect(screen.queryByTestId('message')).toBeNull();
    await pass(10000);
    expect(screen.queryByTestId('message')).toBeNull();
  });
});

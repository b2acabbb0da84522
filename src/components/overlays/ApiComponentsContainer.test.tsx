/*
 * Checks the overlay host from the outside: calls go through the message API or a handle while no
 * overlay code is loaded, and the tests then wait for the real dynamic import to mount the overlay
 * and answer them. The last test covers the state after the host is unmounted.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ApiComponentsContainer } from './ApiComponentsContainer';
import { closeMessage, showMessage } from './api';
import { handles } from '../../base/handles';
import { scriptPdfPageCount } from '../../../test/standIns/pdf';

// No overlay's code is primed here: each is loaded on its first use, as in the app.
describe('overlays mounted on first use', () => {
  // The scripted page count outlives a single test, so it is cleared after each one.
  afterEach(() => scriptPdfPageCount(undefined));

  it('draws nothing at start; the first call loads the overlay and the calls made meanwhile are replayed in order', async () => {
    const host = render(<ApiComponentsContainer />);
    expect(host.toJSON()).toBeNull();
    act(() => {
      showMessage('first');
      // This close shows the order: replayed after the second message instead of before it, it
      // would take that message down.
      closeMessage();
      showMessage({ message: 'second', type: 'error', duration: 0 });
    });
    // The long timeout leaves room for the overlay's module to be loaded for real.
    expect(await screen.findByText('second', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
    host.unmount();
  });

  it('a handle that gives an answer gives it for a call made before its overlay was there', async () => {
    scriptPdfPageCount(async () => 3);
    const host = render(<ApiComponentsContainer />);
    let pages: Promise<number> | undefined;
    act(() => {
      pages = handles.pdfloader?.getNumberOfPages('file:///three.pdf');
    });
    // Lets the page counter's code arrive and mount.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(pages).resolves.toBe(3);
    host.unmount();
  });

  it('is empty again when the root goes, so calls do nothing', () => {
    render(<ApiComponentsContainer />).unmount();
    expect(handles.message).toBeUndefined();
    expect(() => showMessage('nobody')).not.toThrow();
  });
});

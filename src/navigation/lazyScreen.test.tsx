/*
 * Takes a lazily loaded screen through three courses: a chunk that comes late, one that fails and
 * is asked for again, and one fetched ahead. Each test hands in its own loader and so decides how
 * the chunk arrives; the mock loaders also count the requests.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen, type ScreenModule } from './lazyScreen';
import { reportConnection, resetReachability } from '../../test/standIns/reachability';

const Loaded = () => <Text>Screen drawn</Text>;
const offline = () => Promise.reject(new Error('Loading module /_expo/static/js/web/Found.js failed.'));
const online = () => Promise.resolve<ScreenModule>({ default: Loaded });

describe('a screen loaded on first use', () => {
  afterEach(resetReachability);

  it('draws the screen as soon as its chunk has come, with no fallback hold', async () => {
    // Keeps the promise's resolver outside, so the undrawn screen can be checked before the chunk
    // comes.
    let arrive: (module: ScreenModule) => void = () => undefined;
    const chunk = new Promise<ScreenModule>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(() => chunk);
    render(<Screen />);
    expect(screen.queryByText('Screen drawn')).toBeNull();
    await act(async () => arrive({ default: Loaded }));
    expect(screen.getByText('Screen drawn')).toBeTruthy();
  });

  it.each([
    ['its reload button', () => fireEvent.press(screen.getByText('Reload'))],
    ['the connection coming back', () => reportConnection({ isConnected: true, type: 'wifi' })],
  ])('shows the network-error view when its chunk fails, and loads again on %s', async (_, retry) => {
    const load = jest.fn<Promise<ScreenModule>, []>(offline);
    const Screen = lazyScreen(load);
    // Reported lost before the render, so the later report is a change that runs the screen's
    // retry effect.
    reportConnection({ isConnected: false, type: 'none' });
    render(<Screen />);
    await act(async () => undefined);
    expect(screen.getByText('Current network is unavailable')).toBeTruthy();
    expect(screen.queryByText('Screen drawn')).toBeNull();

    // Swapped before the retry, which calls the same mock: one failed and one good call make two.
    load.mockImplementation(online);
    await act(async () => retry());
    expect(screen.getByText('Screen drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches the chunk once, so the first opening draws at once', async () => {
    const load = jest.fn<Promise<ScreenModule>, []>(online);
    const Screen = lazyScreen(load);
    // Once this settles the module is held, so the render needs no wait.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Screen drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/*
 * Mounts the whole App beside a local service and checks how the content width follows the window
 * and what is loaded before the first tap. Every test starts from a 390-wide window, fake timers
 * and a start-up call that resolves at once. The width tests then step the clock by exact
 * milliseconds, while the last one signs in by itself, since the replaced start-up restores no
 * session.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import App from './App';
import { getRuntime } from './getRuntime';
import { handles } from '../base/handles';
import { pass, trackRequests, until } from '../../test/realIO';
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { topRoute } from '../../test/app';

const service = withLocalService();
// The tabs drawn ahead ask for their first pages: each test waits for its answers before the service goes.
const requests = trackRequests();
const LIST = '/api/folder/list-folder-data';
const EXPLORE = '/api/book/explore-search';

function resizeWindow(width: number, height = 800) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });
}

/**
 * The style is an array of the fixed content style and the current width, so it is flattened
 * before reading.
 */
const contentWidth = () => StyleSheet.flatten(screen.getByTestId('app-content').props.style).width;

describe('App', () => {
  beforeEach(async () => {
    // Consent given: the width tests draw no consent sheet that would slide in after the test.
    await AsyncStorage.setItem('userAgreement', '1');
    jest.useFakeTimers();
    // App calls getRuntime() again and gets this same instance, so the spy must be in place before
    // render.
    jest.spyOn(getRuntime(), 'initialization').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // App reads its starting width on first render, and a size set by an earlier test would
    // otherwise carry over.
    resizeWindow(390);
  });
  afterEach(async () => {
    await requests.idle();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('starts the runtime once the first tab screen is drawn, and registers the width handle on mount', async () => {
    render(<App />);
    // Start-up is called from a promise callback, so pending ones must run first.
    await act(() => Promise.resolve());
    expect(getRuntime().initialization).toHaveBeenCalledTimes(1);
    expect(typeof handles.setContainerWidth).toBe('function');
    expect(contentWidth()).toBe(390);
  });

  it('follows the window 300 ms after each change, ending at the width of the last timer', async () => {
    render(<App />);
    resizeWindow(600);
    await pass(100);
    resizeWindow(700);
    await pass(199);
    // 299 ms after the first resize no timer has fired yet.
    expect(contentWidth()).toBe(390);
    await pass(1);
    // The first timer, due at 300 ms, reads the window as it is then: 700, not 600. The second,
    // due at 400 ms, finds the same width.
    expect(contentWidth()).toBe(700);
    await pass(100);
    expect(contentWidth()).toBe(700);
  });

  it('keeps a full-window request across resizes', async () => {
    render(<App />);
    act(() => handles.setContainerWidth?.('100%'));
    resizeWindow(800);
    await pass(1000);
    expect(contentWidth()).toBe('100%');
    act(() => handles.setContainerWidth?.(800));
    expect(contentWidth()).toBe(800);
  });

  it('keeps a full-window request made within 300 ms after a resize', async () => {
    render(<App />);
    resizeWindow(800);
    await pass(100);
    act(() => handles.setContainerWidth?.('100%'));
    await pass(1000);
    expect(contentWidth()).toBe('100%');
    // The listener logs the width it held at the resize. 390 shows it did not return early, so a
    // timer was pending when "100%" arrived.
    expect(console.log).toHaveBeenCalledWith('containerWidth:', 390);
  });

  it('draws Publications and Explore with their first pages once start-up is done, so a tap only shows them', async () => {
    await signInAs(service.current, 1001);
    expect((await getRuntime().store.user.initUserInfo()).isOK).toBe(true);
    render(<App />);
    const asked = (path: string) => service.current.control.requestsTo(path).length;
    await until(() => asked(LIST) > 0 && asked(EXPLORE) > 0, 'the first pages of the two tabs');
    await requests.idle();
    // Still on the home tab: nothing of the two is shown yet.
    expect(topRoute()?.name).toBe('Home');
    expect(screen.queryAllByTestId(/^row-book-/)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('tab-Documents'));
    expect(screen.getAllByTestId(/^row-book-/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('tab-Found'));
    expect(screen.getByTestId('explore-book-0')).toBeTruthy();
    // Still one request each after both taps; a tab loading again when shown would make it 2.
    expect([asked(LIST), asked(EXPLORE)]).toEqual([1, 1]);
  });
});

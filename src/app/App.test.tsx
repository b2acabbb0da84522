/*
 * Renders the whole App under fake timers, with the runtime's initialization stubbed, and follows
 * the width of its content box. The tests change that width in two ways: by resizing the window,
 * which App answers after a delay, and through the registered setContainerWidth handle, which acts
 * at once.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import App from './App';
import { getRuntime } from './getRuntime';
import { handles } from '../base/handles';
import { pass } from '../../test/realIO';

function resizeWindow(width: number, height = 800) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });
}

const contentWidth = () => StyleSheet.flatten(screen.getByTestId('app-content').props.style).width;

describe('App', () => {
  beforeEach(async () => {
    // Consent given: the width tests draw no consent sheet that would slide in after the test.
    await AsyncStorage.setItem('userAgreement', '1');
    jest.useFakeTimers();
    jest.spyOn(getRuntime(), 'initialization').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // App takes its first width from the window as it mounts, so this has to come before each
    // render.
    resizeWindow(390);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('starts the runtime once the first tab screen is drawn, and registers the width handle on mount', async () => {
    render(<App />);
    await act(() => Promise.resolve());
    expect(getRuntime().initialization).toHaveBeenCalledTimes(1);
    expect(typeof handles.setContainerWidth).toBe('function');
    expect(contentWidth()).toBe(390);
  });

  // The resizes at 0 and 100 ms set timers for 300 and 400 ms. At 299 ms the width is still 390.
  // The first timer reads the window when it fires, not when it was set, so it already gives 700,
  // and the second changes nothing.
  it('follows the window 300 ms after each change, ending at the width of the last timer', async () => {
    render(<App />);
    resizeWindow(600);
    await pass(100);
    resizeWindow(700);
    await pass(199);
    expect(contentWidth()).toBe(390);
    await pass(1);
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

  // The timer from the resize fires at 300 ms, finds "100%" held and keeps it. The logged 390
  // shows that the resize was handled while the width was still a number, so a timer really was
  // pending.
  it('keeps a full-window request made within 300 ms after a resize', async () => {
    render(<App />);
    resizeWindow(800);
    await pass(100);
    act(() => handles.setContainerWidth?.('100%'));
    await pass(1000);
    expect(contentWidth()).toBe('100%');
    expect(console.log).toHaveBeenCalledWith('containerWidth:', 390);
  });
});

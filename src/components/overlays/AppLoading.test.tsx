/*
 * Checks the timing and size of the loading veil through the public show and stop calls, with the
 * overlays mounted by a helper. Time is advanced in steps that end one millisecond before a limit
 * and then on it, so a limit that is off by one fails.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { showLoading, stopLoading } from './api';

/**
 * The veil renders null while hidden, so its presence in the tree is the same as being visible.
 */
const veilShown = () => screen.queryByTestId('app-loading') !== null;

describe('loading veil', () => {
  afterEach(() => {
    // A veil left up would carry its state into the next test.
    act(() => stopLoading());
    jest.useRealTimers();
  });

  it('stays at least 200 ms when stopped early', async () => {
    mountOverlays();
    act(() => showLoading());
    await pass(50);
    act(() => stopLoading());
    expect(veilShown()).toBe(true);
    // 50 + 149 = 199 ms since the show, one short of the minimum.
    await pass(149);
    expect(veilShown()).toBe(true);
    await pass(1);
    expect(veilShown()).toBe(false);
  });

  it('hides itself 5000 ms after the latest show', async () => {
    mountOverlays();
    act(() => showLoading());
    await pass(3000);
    act(() => showLoading());
    // This is 7999 ms after the first show but 4999 ms after the second, so only a limit counted
    // from the latest show keeps the veil up.
    await pass(4999);
    expect(veilShown()).toBe(true);
    await pass(1);
    expect(veilShown()).toBe(false);
  });

  it('a show after an early stop keeps the veil up', async () => {
    mountOverlays();
    act(() => showLoading());
    await pass(50);
    act(() => stopLoading());
    await pass(50);
    act(() => showLoading());
    // The early stop had planned a hide for 200 ms after the first show; by now that moment is
    // long past, so the second show must have cancelled it.
    await pass(1000);
    expect(veilShown()).toBe(true);
  });

  it('covers the window at its size of the moment: read on show and followed while shown', () => {
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
    const veil = () => StyleSheet.flatten(screen.getByTestId('app-loading').props.style);
    resize(390, 844);
    mountOverlays();
    resize(600, 800);
    act(() => showLoading());
    // The veil is 87 taller than the window: 800 + 87 = 887, and after the next resize 600 + 87 =
    // 687.
    expect(veil()).toMatchObject({ width: 600, height: 887 });
    resize(800, 600);
    expect(veil()).toMatchObject({ width: 800, height: 687 });
    // The dimensions are global to the test run, so the earlier size is put back.
    resize(390, 844);
  });

  it('does nothing before the overlays are mounted', () => {
    expect(() => {
      showLoading();
      stopLoading();
    }).not.toThrow();
  });
});

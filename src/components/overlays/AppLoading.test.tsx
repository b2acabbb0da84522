import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { mountOverlays, wait } from '../../../test/overlays';
import { showLoading, stopLoading } from './api';

const veilShown = () => screen.queryByTestId('app-loading') !== null;

describe('loading veil', () => {
  afterEach(() => {
    act(() => stopLoading());
    jest.useRealTimers();
  });

  it('stays at least 200 ms when stopped early', () => {
    mountOverlays();
    act(() => showLoading());
    wait(50);
    act(() => stopLoading());
    expect(veilShown()).toBe(true);
    wait(149);
    expect(veilShown()).toBe(true);
    wait(1);
    expect(veilShown()).toBe(false);
  });

  it('hides itself 5000 ms after the latest show', () => {
    mountOverlays();
    act(() => showLoading());
    wait(3000);
    act(() => showLoading());
    wait(4999);
    expect(veilShown()).toBe(true);
    wait(1);
    expect(veilShown()).toBe(false);
  });

  it('a show after an early stop keeps the veil up', () => {
    mountOverlays();
    act(() => showLoading());
    wait(50);
    act(() => stopLoading());
    wait(50);
    act(() => showLoading());
    wait(1000);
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
    expect(veil()).toMatchObject({ width: 600, height: 887 });
    resize(800, 600);
    expect(veil()).toMatchObject({ width: 800, height: 687 });
    resize(390, 844);
  });

  it('does nothing before the overlays are mounted', () => {
    expect(() => {
      showLoading();
      stopLoading();
    }).not.toThrow();
  });
});

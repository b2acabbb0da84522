import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StackContainer, navigationRef } from './StackContainer';
import { handles } from '../base/handles';
import { routes } from '../app/routes';
import { withLocalService } from '../../test/localService';
import { trackRequests } from '../../test/realIO';

withLocalService();
const traffic = trackRequests();

// Long enough for every slide and fade; screens drawn now may keep polls of their own running.
const settle = () => act(() => jest.advanceTimersByTime(5000));
const names = () => navigationRef.getRootState()?.routes.map((route) => route.name);
// The tab container's card is hidden from accessibility while a card lies above it.
const selected = (tab: string) => screen.getByTestId(`tab-${tab}`, { includeHiddenElements: true }).props.accessibilityState?.selected === true;
const barOffset = () => (StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).transform as { translateY: number }[])[0].translateY;

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  settle();
}

describe('tab container', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    render(<StackContainer routes={routes} />);
    // The home tab's carousel library arrives as a chunk of its own, and its pictures from the service;
    // the carousel lays its items out in the turn after its first frame.
    await act(() => traffic.idle());
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
  });
  afterEach(() => jest.useRealTimers());

  it('opens on the home tab with the four visible titles in order', () => {
    expect(within(screen.getByTestId('tab-bar')).getAllByText(/^(Home|Explore|Publications|My)$/).map((node) => node.props.children)).toEqual(['Home', 'Explore', 'Publications', 'My']);
    expect(selected('Home')).toBe(true);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('switches tabs, and pressing the current tab changes nothing', async () => {
    press('tab-Found');
    expect(selected('Found')).toBe(true);
    expect(selected('Home')).toBe(false);
    const state = navigationRef.getRootState();
    press('tab-Found');
    expect(navigationRef.getRootState()).toBe(state);
    // The explore tab takes its first page and lays its cards out.
    await act(() => traffic.idle());
    settle();
  });

  it('takes quick presses on two different slots', async () => {
    // Each press names the element pressed, as on the phone and the web.
    fireEvent.press(screen.getByTestId('tab-Found'), { currentTarget: {} });
    fireEvent.press(screen.getByTestId('tab-Upload_'), { currentTarget: {} });
    settle();
    expect(names()).toEqual(['Dashboard', 'Upload']);
    expect(selected('Found')).toBe(true);
    await act(() => traffic.idle());
    settle();
  });

  it('the centre slot puts the upload screen above the tabs; going back returns to the tab that was current', () => {
    press('tab-Documents');
    press('tab-Upload_');
    expect(names()).toEqual(['Dashboard', 'Upload']);
    expect(screen.getByTestId('upload-screen')).toBeTruthy();
    expect(selected('Documents')).toBe(true);
    press('upload-bar-left');
    expect(names()).toEqual(['Dashboard']);
    expect(selected('Documents')).toBe(true);
  });

  it('hides and shows the bar in 300 ms, turning back from where it is', () => {
    expect(barOffset()).toBe(0);
    act(() => handles.bottomBar?.hide());
    act(() => jest.advanceTimersByTime(300));
    expect(barOffset()).toBe(300);

    act(() => handles.bottomBar?.show());
    act(() => jest.advanceTimersByTime(150));
    const midway = barOffset();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(300);
    act(() => handles.bottomBar?.hide());
    act(() => jest.advanceTimersByTime(100));
    expect(barOffset()).toBeGreaterThan(midway);
    act(() => handles.bottomBar?.show());
    act(() => jest.advanceTimersByTime(300));
    expect(barOffset()).toBe(0);
  });
});

/*
 * Drives Drawer under Jest's fake timers, so slides and the delay that arms the mask move only
 * when a test advances the clock. The sliding cases call the ref's methods inside act, then check
 * what is drawn and which callbacks ran.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer, resetDrawerMask, type DrawerRef } from './Drawer';
import { setNativeDriver } from '../platform/animation';

/**
 * The props are spread last, so a test can replace the label or closeHandle; the returned mock is
 * wired only if closeHandle is not replaced.
 */
function mount(props: Partial<React.ComponentProps<typeof Drawer>> = {}) {
  const ref = createRef<DrawerRef>();
  const closeHandle = jest.fn();
  render(
    <Drawer ref={ref} label="sheet" closeHandle={closeHandle} {...props}>
      <Text>sheet content</Text>
    </Drawer>,
  );
  return { ref, closeHandle };
}

describe('Drawer', () => {
  // The mask flag and its timer belong to the Drawer module and outlive a test, so they are reset
  // before each one.
  beforeEach(() => {
    jest.useFakeTimers();
    resetDrawerMask();
    setNativeDriver(false);
  });
  afterEach(() => jest.useRealTimers());

  it('is hidden until it slides in and hidden again once a slide-out has run to its end', () => {
    const { ref } = mount();
    expect(screen.queryByText('sheet content')).toBeNull();
    const opened = jest.fn();
    act(() => ref.current?.slideIn(250, opened));
    expect(screen.getByText('sheet content')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(opened).toHaveBeenCalledTimes(1);
    const closed = jest.fn();
    act(() => ref.current?.slideOut(250, closed));
    // At 200 of 250 ms the sheet must still be drawn; the further 100 ms carry the clock past the
    // end.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sheet content')).toBeNull();
  });

  it('ignores mask taps for the slide-in time, then runs closeHandle', () => {
    const { ref, closeHandle } = mount();
    act(() => ref.current?.slideIn());
    // The mask is armed at 250 ms: a tap at 249 is ignored, and one more millisecond lets the next
    // tap through.
    act(() => jest.advanceTimersByTime(249));
    fireEvent.press(screen.getByTestId('drawer-mask'));
    expect(closeHandle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('drawer-mask'));
    expect(closeHandle).toHaveBeenCalledTimes(1);
  });

  it('a slide-in during a slide-out keeps the drawer shown and still runs the slide-out callback', () => {
    const { ref } = mount();
    act(() => ref.current?.slideIn());
    act(() => jest.advanceTimersByTime(300));
    const closed = jest.fn();
    act(() => ref.current?.slideOut(250, closed));
    act(() => jest.advanceTimersByTime(100));
    // Starting a new animation on the same values stops the slide-out with finished false, so the
    // sheet is not hidden, though the callback still runs.
    act(() => ref.current?.slideIn());
    act(() => jest.advanceTimersByTime(500));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sheet content')).toBeTruthy();
  });

  it('stays drawn while an owner holds it visible, and has no mask without transparency', () => {
    // No slideIn is called here: visible alone is enough to draw the sheet.
    mount({ visible: true, transparent: false });
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });
});

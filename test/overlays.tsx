import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ApiComponentsContainer } from '../src/components/overlays/ApiComponentsContainer';
import { resetDrawerMask } from '../src/components/Drawer';
import { resetFormData } from '../src/components/overlays/DialogDrawer';
import { resetClickGuards } from '../src/device/helpers';
import { setNativeDriver } from '../src/platform/animation';

/** Mounts the process-wide overlays as the root view does, on fake timers with fresh shared state. */
export function mountOverlays(element?: React.ReactElement) {
  jest.useFakeTimers();
  resetDrawerMask();
  resetFormData();
  resetClickGuards();
  setNativeDriver(false);
  return render(
    <>
      {element}
      <ApiComponentsContainer />
    </>,
  );
}

/** A press as a person makes it: past the tap guard, then the time its slides take. */
export function press(element: ReactTestInstance, ms = 600): void {
  resetClickGuards();
  fireEvent.press(element);
  wait(ms);
}

/** Lets time pass (timers and animations), then a further turn for what they scheduled. */
export function wait(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ApiComponentsContainer } from '../src/components/overlays/ApiComponentsContainer';
import { resetDrawerMask } from '../src/components/Drawer';
import { resetFormData } from '../src/components/overlays/DialogDrawer';
import { resetClickGuards } from '../src/device/helpers';
import { setNativeDriver } from '../src/platform/animation';

/**
 * Mounts the process-wide overlays as the root view does, on fake timers with fresh shared state;
 * a screen given is drawn under them in the same tree.
 */
export function mountOverlays(screen?: React.ReactElement) {
  jest.useFakeTimers();
  resetDrawerMask();
  resetFormData();
  resetClickGuards();
  setNativeDriver(false);
  return render(
    <>
      {screen}
      <ApiComponentsContainer />
    </>,
  );
}

/** Lets time pass (timers and animations), then a further turn for what they scheduled. */
export function wait(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

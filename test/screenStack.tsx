import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StackContainer, navigationRef } from '../src/navigation/StackContainer';
import { ApiComponentsContainer } from '../src/components/overlays/ApiComponentsContainer';
import { primeAllOverlays } from './overlays';
import { resetDrawerMask } from '../src/components/Drawer';
import { resetFormData } from '../src/components/overlays/DialogDrawer';
import { setNativeDriver } from '../src/platform/animation';
import { createAnalyticsPlaceholder, setAppAnalytics, type AnalyticsHooks } from '../src/device/appAnalytics';
import type { RouteName } from '../src/navigation/routes';

// Taken before a test fakes the timers: waiting for the local service needs real time to pass.
const realSetTimeout = globalThis.setTimeout;

export type Card = [name: RouteName, params?: object];

/**
 * Draws the screen stack and the overlays as the root view does, on fake timers, with the given
 * cards (the tab container first).
 */
export function openStack(cards: Card[]): void {
  primeAllOverlays();
  jest.useFakeTimers();
  resetDrawerMask();
  resetFormData();
  setNativeDriver(false);
  render(
    <>
      <StackContainer />
      <ApiComponentsContainer />
    </>,
  );
  const all: Card[] = [['Dashboard'], ...cards];
  act(() => navigationRef.reset({ index: all.length - 1, routes: all.map(([name, params]) => ({ name, params })) }));
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Lets real time pass (for the local service) in small steps, each also moving the fake clock,
 * until `check` passes; gives what it gave. Fails with the check's last error after `ms` (generous:
 * a machine running many suites at once answers slowly).
 */
export async function until<T>(check: () => T | Promise<T>, ms = 10000): Promise<T> {
  for (let waited = 0; ; waited += 10) {
    try {
      const value = await check();
      if (value !== false) return value;
      if (waited >= ms) throw new Error('the condition was not met');
    } catch (error) {
      if (waited >= ms) throw error;
    }
    await act(async () => {
      jest.advanceTimersByTime(10);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
}

/** Keeps the expected request and overlay logs of failure paths out of the run's output. */
export function quietConsole(): void {
  for (const level of ['log', 'error', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
}

/** Moves the fake clock, letting what the timers start settle. */
export function pass(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The texts of the toasts in view. */
export const toastTexts = (): string[] => screen.queryAllByTestId('message-text').map((node) => String(node.props.children));

/** Analytics that record what the screens send; put back with `restoreAnalytics`. */
export function recordAnalytics(): { login: jest.Mock; appRegisterSuccess: jest.Mock } {
  const recorded = { ...createAnalyticsPlaceholder(), login: jest.fn(), appRegisterSuccess: jest.fn() };
  setAppAnalytics(recorded as AnalyticsHooks);
  return recorded;
}

export function restoreAnalytics(): void {
  setAppAnalytics(createAnalyticsPlaceholder());
}

import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { routes } from '../src/app/routes';
import { StackContainer, navigationRef } from '../src/navigation/StackContainer';
import { ApiComponentsContainer } from '../src/components/overlays/ApiComponentsContainer';
import { resetDrawerMask } from '../src/components/Drawer';
import { resetFormData } from '../src/components/overlays/DialogDrawer';
import { DocumentDrawerMenu } from '../src/screens/documents/DocumentDrawerMenu';
import { setNativeDriver } from '../src/platform/animation';
import { getRuntime } from '../src/app/getRuntime';
import { createAnalyticsPlaceholder, setAppAnalytics, type AnalyticsHooks } from '../src/device/appAnalytics';
import type { RouteName } from '../src/navigation/routes';
import { makeAccount, type Account } from '../local-service/data';
import type { LocalService } from '../local-service/server';
import { realSleep, settled } from './realIO';
import { signInAs } from './sessionSignIn';

/* The app's screens as a person meets them: the stack and the overlays drawn as the root view
   draws them, on the fake timers of the preset (jest.config.js), against this file's local service.
   `until` waits for what comes over real HTTP; `pass` lets the person's time go by. */

export type Card = [name: RouteName, params?: object];

/** Draws the stack and the overlays, with fresh shared overlay state; `cards` are opened over the tab container. */
export function openApp(cards: Card[] = []) {
  jest.useFakeTimers();
  resetDrawerMask();
  resetFormData();
  setNativeDriver(false);
  const view = render(
    <>
      <StackContainer routes={routes}>
        <DocumentDrawerMenu />
      </StackContainer>
      <ApiComponentsContainer />
    </>,
  );
  if (cards.length > 0) {
    const all: Card[] = [['Dashboard'], ...cards];
    act(() => navigationRef.reset({ index: all.length - 1, routes: all.map(([name, params]) => ({ name, params })) }));
  }
  return view;
}

/** Lets the drawn screens settle on the real clock (layout and animation callbacks run on it). */
export async function settleDrawing(): Promise<void> {
  await act(() => realSleep(30));
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The route the stack shows on top, with its parameters (a tab's inside the container). */
export function topRoute(): { name: string; params?: unknown } | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  const inner = (top?.state as { index?: number; routes: { name: string; params?: unknown }[] } | undefined) ?? undefined;
  if (top?.name === 'Dashboard' && inner) return inner.routes[inner.index ?? 0];
  return top;
}

/** The texts of the toasts in view. */
export const toastTexts = (): string[] => screen.queryAllByTestId('message-text').map((node) => String(node.props.children));

/** Keeps the expected request and overlay logs of failure paths out of the run's output. */
export function quietConsole(): void {
  for (const level of ['log', 'error', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
}

/** Analytics that record what the screens send; put back with `restoreAnalytics`. */
export function recordAnalytics(): { login: jest.Mock; appRegisterSuccess: jest.Mock } {
  const recorded = { ...createAnalyticsPlaceholder(), login: jest.fn(), appRegisterSuccess: jest.fn() };
  setAppAnalytics(recorded as AnalyticsHooks);
  return recorded;
}

export function restoreAnalytics(): void {
  setAppAnalytics(createAnalyticsPlaceholder());
}

/** Signs a new account of the local service in, as the app would after a sign-in: cookie, then the user record. */
export async function signInAccount(service: LocalService, fields: Partial<Account> = {}): Promise<Account> {
  const data = service.data;
  const userId = 3000 + data.accounts.length;
  const account = makeAccount({ userId, uEmail: `reader${userId}@vellora.test`, activated: true, type: 1, uName: 'Reader', ...fields });
  data.accounts.push(account);
  await signInAs(service, userId);
  const result = await settled(getRuntime().store.user.initUserInfo());
  if (!result.isOK) throw new Error(`sign-in failed: ${result.message}`);
  return account;
}

export { pass, settle, until } from './realIO';
export { screen };

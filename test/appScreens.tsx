import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getRuntime } from '../src/app/getRuntime';
import { routes } from '../src/app/routes';
import { StackContainer, navigationRef } from '../src/navigation/StackContainer';
import { ApiComponentsContainer } from '../src/components/overlays/ApiComponentsContainer';
import { setNativeDriver } from '../src/platform/animation';
import { makeAccount, type Account } from '../local-service/data';
import type { LocalService } from '../local-service/server';
import { FAKE_TIMERS, realSleep, settled } from './realIO';
import { signInAs } from './sessionSignIn';

/** The app's stack and overlays as the root view draws them, on fake timers that leave real I/O alone. */
export function renderApp() {
  jest.useFakeTimers(FAKE_TIMERS);
  setNativeDriver(false);
  return render(
    <>
      <StackContainer routes={routes} />
      <ApiComponentsContainer />
    </>,
  );
}

/** Lets the drawn screens settle on the real clock (layout and animation callbacks run on it). */
export async function settleDrawing(): Promise<void> {
  await act(() => realSleep(30));
}

/** Lets fake time pass inside act, with the microtasks it queues (animation callbacks among them). */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Names of the stack's cards, bottom first. */
export const cardNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The route the stack shows on top, with its parameters (a tab's inside the container). */
export function topRoute(): { name: string; params?: unknown } | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  const inner = (top?.state as { index?: number; routes: { name: string; params?: unknown }[] } | undefined) ?? undefined;
  if (top?.name === 'Dashboard' && inner) return inner.routes[inner.index ?? 0];
  return top;
}

/** Signs a new account of the local service in, as the app would after a sign-in: cookie, then the user record. */
export async function signInAccount(service: LocalService, fields: Partial<Account> = {}): Promise<Account> {
  const data = service.data;
  const userId = 3000 + data.accounts.length;
  const account = makeAccount({ userId, uEmail: `reader${userId}@vellora.test`, activated: true, type: 1, uName: 'Reader', ...fields });
  data.accounts.push(account);
  await signInAs(service, userId);
  const result = await act(() => settled(getRuntime().store.user.initUserInfo()));
  if (!result.isOK) throw new Error(`sign-in failed: ${result.message}`);
  return account;
}

export { screen };

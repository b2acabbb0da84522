import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { runInAction } from 'mobx';
import { getRuntime } from '../src/app/getRuntime';
import { ApiComponentsContainer } from '../src/components/overlays/ApiComponentsContainer';
import { resetDrawerMask } from '../src/components/Drawer';
import { resetFormData } from '../src/components/overlays/DialogDrawer';
import { setNativeDriver } from '../src/platform/animation';
import { StackContainer, navigationRef } from '../src/navigation/StackContainer';
import { DocumentDrawerMenu } from '../src/screens/documents/DocumentDrawerMenu';
import type { LocalService } from '../local-service/server';
import { FAKE_TIMERS, realSleep, realTurn } from './realIO';
import { signInAs } from './sessionSignIn';

/** Lets fake time pass, then lets the answers of real requests arrive and be handled. */
export async function pass(ms: number): Promise<void> {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Waits on the real clock until `check` holds, letting answers arrive inside act. */
export async function until2(check: () => boolean, label = 'the condition', timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  const started = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > timeoutMs) throw new Error(`Timed out waiting for ${label} (${Date.now() - start})`);
    await act(async () => {
      jest.advanceTimersByTime(0);
      await realSleep(2);
    });
  }
}

/** Lets the answers of requests on their way arrive and be handled. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await realTurn();
      await realSleep(1);
    });
  }
}

/** The navigation library warns of a deprecated platform call of its own; the rest of the console stays loud. */
export function quietLibraryWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('InteractionManager has been deprecated')) return;
    warn(...args);
  });
}

/** Where a row's selection panel stands: 0 when it lies over the row. */
export function panelOffset(id: string): number {
  let node = screen.getByTestId(`${id}-select`).parent;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as { translateX?: number }[] | undefined;
    if (transform?.[0]?.translateX !== undefined) return transform[0].translateX;
    node = node.parent;
  }
  throw new Error(`no panel for ${id}`);
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** The signed-in demo account in the app's screen stack with its overlays, the store empty of the last test's lists. */
export async function mountApp(service: LocalService, userId = 1001): Promise<void> {
  jest.useFakeTimers(FAKE_TIMERS);
  resetDrawerMask();
  resetFormData();
  setNativeDriver(false);
  const { store } = getRuntime();
  await store.user.onUserSignOut();
  runInAction(() => store.page.setPageData('documentPageData', { isMultipleSelect: false, scrollable: true }));
  await signInAs(service, userId);
  const result = await store.user.initUserInfo();
  if (!result.isOK) throw new Error(`Sign-in failed: ${result.message}`);
  render(
    <>
      <StackContainer>
        <DocumentDrawerMenu />
      </StackContainer>
      <ApiComponentsContainer />
    </>,
  );
  await settle();
}

/** Opens the "Documents" tab and waits for its first page. */
export async function openDocuments(): Promise<void> {
  press('tab-Documents');
  await until2(() => getRuntime().store.book.documentsMap.has(0), 'the first page');
  await settle();
}

/** Each test of the file starts on the "Documents" tab of a freshly mounted app, the log quiet. */
export function onDocumentsEachTest(service: { current: LocalService }): void {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    quietLibraryWarnings();
    await mountApp(service.current);
    await openDocuments();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export { navigationRef };

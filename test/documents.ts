import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { runInAction } from 'mobx';
import { getRuntime } from '../src/app/getRuntime';
import { navigationRef } from '../src/navigation/StackContainer';
import type { LocalService } from '../local-service/server';
import { until } from './realIO';
import { openApp, pass, settle } from './app';
import { signInAs } from './sessionSignIn';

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
  const { store } = getRuntime();
  await store.user.onUserSignOut();
  runInAction(() => store.page.setPageData('documentPageData', { isMultipleSelect: false, scrollable: true }));
  await signInAs(service, userId);
  const result = await store.user.initUserInfo();
  if (!result.isOK) throw new Error(`Sign-in failed: ${result.message}`);
  openApp();
  await settle();
}

/** A list learns the size of the window it fills, as on a phone. */
export function layOut(testID: string): void {
  const { width, height } = Dimensions.get('window');
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // Its content reaches well below the window.
  fireEvent(screen.getByTestId(testID), 'contentSizeChange', width, 100 * height);
}

/** Scrolls a list as a finger does, to `y` (its end far below), and lets it draw the rows it shows. */
export async function scrollListTo(testID: string, y: number): Promise<void> {
  const { width, height } = Dimensions.get('window');
  const list = screen.getByTestId(testID);
  act(() => {
    list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width, height }, contentSize: { width, height: y + 100 * height } }, timeStamp: Date.now() });
  });
  await pass(100);
  await settle();
}

/** Scrolls a list down a screen at a time until the row is drawn, as a person looks for it. */
export async function scrollToRow(testID: string, rowTestID: string): Promise<void> {
  const { height } = Dimensions.get('window');
  for (let y = 0; !screen.queryByTestId(rowTestID); y += height / 2) {
    if (y > 400 * height) throw new Error(`${rowTestID} never drawn`);
    await scrollListTo(testID, y);
  }
}

/** The scroll view under a list: the stand-in of the platform's, whose `scrollTo` is a mock. */
export function scrollViewOf(testID: string): { scrollTo: jest.Mock } {
  let node = screen.getByTestId(testID).parent;
  while (node && typeof (node.instance as { scrollTo?: unknown } | null)?.scrollTo !== 'function') node = node.parent;
  if (!node) throw new Error(`no scroll view under ${testID}`);
  return node.instance as { scrollTo: jest.Mock };
}

/** The platform's part of a scroll the app asked for: the list goes there and says so. */
export async function scrollAsAsked(testID: string): Promise<void> {
  const calls = scrollViewOf(testID).scrollTo.mock.calls;
  const last = calls[calls.length - 1]?.[0] as { y?: number } | undefined;
  if (last) await scrollListTo(testID, last.y ?? 0);
}

/** The rows seen while scrolling a list from its top down to the row `lastRowTestID`. */
export async function rowsSeenDownTo(testID: string, lastRowTestID: string): Promise<Set<string>> {
  const { height } = Dimensions.get('window');
  const seen = new Set<string>();
  for (let y = 0; y <= 400 * height; y += height / 2) {
    await scrollListTo(testID, y);
    for (const row of screen.queryAllByTestId(/^row-(book|folder)-\d+$/)) seen.add(row.props.testID as string);
    if (seen.has(lastRowTestID)) break;
  }
  return seen;
}

/** Opens the "Documents" tab and waits for its first page. */
export async function openDocuments(): Promise<void> {
  press('tab-Documents');
  await until(() => getRuntime().store.book.documentsMap.has(0), 'the first page');
  layOut('documents-list');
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

export { navigationRef, pass, settle, until };

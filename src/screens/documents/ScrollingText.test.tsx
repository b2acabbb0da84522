/*
 * Mounts the quota ticker against a local service with a signed-in account and checks its motion,
 * its tap and its fill bar. Each test sets the account's limit and loads it into the store before
 * mounting, because the ticker decides from the limit whether to run. Motion is judged by
 * advancing time in small steps and reading the column's offset out of the rendered tree.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getRuntime } from '../../app/getRuntime';
import { DEMO_OWNER } from '../../../local-service/library';
import { handles, registerHandle } from '../../base/handles';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays } from '../../../test/overlays';
import { settle, pass } from '../../../test/app';
import { HOLD_MS, SLIDE_MS, ScrollingText } from './ScrollingText';

const service = withLocalService();
const runtime = getRuntime();

/** The moving column's offset: 0 shows the count, −20 the upgrade line. */
function offset(): number {
  // Goes down through first children, at most six levels, to the first node with a translateY,
  // which may be a plain number or an Animated value.
  let node = screen.getByTestId('quota-ticker').children[0] as { props: { style?: unknown }; children: unknown[] } | string;
  for (let i = 0; i < 6 && typeof node !== 'string'; i++) {
    const y = ((StyleSheet.flatten(node.props.style as object) as { transform?: unknown } | undefined)?.transform as { translateY?: number | { __getValue(): number } }[] | undefined)?.[0]?.translateY;
    // Adding 0 turns a negative zero into plain 0.
    if (y !== undefined) return (typeof y === 'number' ? y : y.__getValue()) + 0;
    node = node.children[0] as typeof node;
  }
  throw new Error('no moving column');
}

/** The offsets seen over two turns of the cycle. */
async function offsetsOverTwoTurns(): Promise<number[]> {
  const seen = new Set<number>();
  // One turn is two slides and two holds, 2 × (2700 + 200) = 5800 ms, so two turns take 11600 ms,
  // or 116 samples.
  for (let t = 0; t < 2 * (2 * (HOLD_MS + SLIDE_MS)); t += 100) {
    await pass(100);
    seen.add(Math.round(offset()));
  }
  // The comparator is needed: the default sort compares numbers as text.
  return [...seen].sort((a, b) => a - b);
}

async function signedInWithLimit(maxCount?: number) {
  const account = service.current.data.accounts.find((entry) => entry.userId === DEMO_OWNER)!;
  account.uploadLimit = maxCount;
  await signInAs(service.current, DEMO_OWNER);
  expect((await runtime.store.user.initUserInfo()).isOK).toBe(true);
  await runtime.store.user.updateUploadLimit();
}

/** Stands in for the screen stack, which these tests do not draw: it notes where a tap leads. */
function stackRecorder(): jest.Mock {
  const navigate = jest.fn();
  registerHandle('navigation', { navigate });
  return navigate;
}

afterEach(() => {
  // The handle registry is shared by the tests, so a recorder left in it would reach the next one.
  delete handles.navigation;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the quota ticker', () => {
  it('cycles by itself when drawn with a known limit, and a tap leads to the upgrade screen', async () => {
    await signedInWithLimit(100);
    const navigate = stackRecorder();
    mountOverlays(<ScrollingText />);
    await act(() => settle());
    // Two matches, because the count line is drawn both first and third in the column.
    expect(screen.getAllByText(`${runtime.store.user.user!.uploadLimit!.bookCount}/100`)).toHaveLength(2);
    // Samples taken in mid-slide add other offsets, so only the three resting places are required.
    expect(await offsetsOverTwoTurns()).toEqual(expect.arrayContaining([-40, -20, 0]));
    fireEvent.press(screen.getByTestId('quota-ticker'));
    expect(navigate).toHaveBeenCalledWith('Upgrade');
  });

  it('stands still and ignores taps with a limit of 20000 or more', async () => {
    await signedInWithLimit(20000);
    const navigate = stackRecorder();
    mountOverlays(<ScrollingText />);
    await act(() => settle());
    expect(await offsetsOverTwoTurns()).toEqual([0]);
    fireEvent.press(screen.getByTestId('quota-ticker'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('fills the bar by the share used: a quarter for 25 of 100', async () => {
    await signedInWithLimit(100);
    runtime.store.user.user!.uploadLimit = { bookCount: 25, maxCount: 100 };
    mountOverlays(<ScrollingText />);
    await act(() => settle());
    const [column] = screen.getByTestId('quota-ticker').findAll((node) => typeof node.props.onLayout === 'function');
    // The test renderer lays nothing out and the width starts at 0, so the layout event is fired
    // by hand; 160 × 25 / 100 gives the fill of 40.
    fireEvent(column, 'layout', { nativeEvent: { layout: { width: 160, height: 20 } } });
    expect(StyleSheet.flatten(screen.getByTestId('quota-fill').props.style).width).toBe(40);
    expect(StyleSheet.flatten(screen.getByTestId('quota-track').props.style).width).toBe(160);
  });
});

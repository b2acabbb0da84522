/*
 * Exercises the tip bar and the file-name shortening against a local service. Each tip test puts a
 * closing counter in the user's meta, mounts the bar hidden, calls show through the ref, and then
 * presses the cross where closing matters. The counter exists twice, on the service account and in
 * the user store, and the tests check both what was sent and what show decides afterwards. App
 * timers are faked while the service answers in real time, so waiting goes through settle.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { realSleep } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';
import { getRuntime } from '../../app/getRuntime';
import { User } from '../../models/User';
import { shortName, SnackbarMessage, type SnackbarRef } from './UploadTips';

const service = withLocalService();
const KEY = 'upload_long_press_drag';
const TIP = 'Tips: drag files to adjust order or click to preview.';
const SET_META = '/api/user/set-user-meta';

/**
 * Service and store get separate copies of the meta, so a count written to the service reaches the
 * store only when the component reads it back.
 */
function signedInWith(meta: Record<string, unknown>): void {
  const account = service.current.data.accounts.find((a) => a.userId === 1001)!;
  account.meta = { ...meta };
  runInAction(() => {
    getRuntime().store.user.user = new User({ userId: 1001, uType: 0, meta: { ...meta } });
  });
}

/**
 * The visible prop is left out, so nothing is drawn until a test calls show on the returned ref.
 */
function tip() {
  const ref = createRef<SnackbarRef>();
  render(<SnackbarMessage ref={ref} soleKey={KEY} closeable text={TIP} testID="tip" />);
  return ref;
}

/** Lets real time pass for the local service, drawing what its answers changed, until `check` holds. */
async function settle(check: () => boolean, label: string): Promise<void> {
  // Counts sleeps of 10 ms rather than measured time: it gives up after 501 of them, a little over
  // five seconds.
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 5000) throw new Error(`Timed out waiting for ${label}`);
    await act(() => realSleep(10));
  }
}

/**
 * The bar hides only once the write has been answered or has failed, so after this the request can
 * be inspected.
 */
async function closeTip(): Promise<void> {
  fireEvent.press(screen.getByTestId('tip-close'));
  await settle(() => screen.queryByText(TIP) === null, 'the tip to close');
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs(service.current, 1001);
  // The app's own timers wait on the fake clock; the local service answers on the real one.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tip bar', () => {
  it('closed for the third time it is stored as 3 and never shows again for the account', async () => {
    signedInWith({ [KEY]: 2 });
    const ref = tip();
    act(() => ref.current?.show());
    expect(screen.getByText(TIP)).toBeTruthy();
    await closeTip();
    expect(service.current.control.last(SET_META)?.body).toEqual({ [KEY]: 3 });
    // The second show reads the store, not the service, so the new count must have arrived there
    // first; 3 is then no longer below the limit.
    await settle(() => getRuntime().store.user.user?.meta?.[KEY] === 3, 'the meta read back');
    act(() => ref.current?.show());
    expect(screen.queryByText(TIP)).toBeNull();
  });

  it.each([
    ['a missing counter', {}],
    ['a counter that is no number', { [KEY]: 'often' }],
  ])('with %s, closing stores 1', async (_, meta) => {
    signedInWith(meta);
    const ref = tip();
    act(() => ref.current?.show());
    await closeTip();
    expect(service.current.control.last(SET_META)?.body).toEqual({ [KEY]: 1 });
  });

  it('a failed write still hides the tip and leaves the counter, so it comes back', async () => {
    signedInWith({ [KEY]: 1 });
    service.current.control.script(SET_META, { code: 'SERVER_ERROR' });
    const lines = recordConsole('debug');
    const ref = tip();
    act(() => ref.current?.show());
    await closeTip();
    // The service's own record still holds 1, which is below 3, so the next show brings the tip
    // back.
    expect(service.current.data.accounts.find((a) => a.userId === 1001)?.meta[KEY]).toBe(1);
    expect(lines).toEqual([expect.stringMatching(/set-user-meta \|\| SERVER_ERROR \|\| $/)]);
    act(() => ref.current?.show());
    expect(screen.getByText(TIP)).toBeTruthy();
  });

  it('shows nothing without a signed-in user', () => {
    // The sign-in before each test leaves a user in the store, so it has to be removed here.
    runInAction(() => {
      getRuntime().store.user.user = null;
    });
    const ref = tip();
    act(() => ref.current?.show());
    expect(screen.queryByText(TIP)).toBeNull();
  });
});

describe('format-error names', () => {
  it.each([
    ['a 13-character base name stays whole', 'Quarterly_rep.pdf', 'Quarterly_rep.pdf'],
    ['a name without a dot stays whole when short', 'Notes', 'Notes'],
    ['a 20-character base name keeps 10, "..." and its last 4 with the extension', 'Annual_report_2024v2.pdf', 'Annual_rep...24v2.pdf'],
  ])('%s', (_, name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

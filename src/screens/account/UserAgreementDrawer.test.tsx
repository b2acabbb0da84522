/*
 * Mounts the consent drawer by itself under fake timers and checks what its buttons and links
 * leave behind: the stored consent, the decline flag, the analytics hook and the navigation call.
 * The drawer is opened through its ref or through the shared handle, and the title text tells
 * whether it is on screen. Waits of 300 ms outlast the 250 ms slide.
 */
import React, { createRef } from 'react';
import { pass } from '../../../test/realIO';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { handles } from '../../base/handles';
import { navigationRef } from '../../navigation/StackContainer';
import { resetDrawerMask } from '../../components/Drawer';
import { setNativeDriver } from '../../platform/animation';
import { setPlatformName } from '../../platform/platformName';
import { UserAgreementDrawer, type UserAgreementDrawerRef } from './UserAgreementDrawer';

const shown = () => screen.queryByText('Personal Data Protection') !== null;

// Agree and Decline are buttons, pressed by their names.
async function press(name: 'Agree' | 'Decline') {
  fireEvent.press(screen.getByRole('button', { name }));
  // Agree awaits the storage write before it goes on, so the promises must settle here before a
  // test looks at the result.
  await act(async () => undefined);
}

async function mount() {
  const ref = createRef<UserAgreementDrawerRef>();
  render(<UserAgreementDrawer ref={ref} />);
  act(() => ref.current?.show());
  await pass(300);
  return ref;
}

describe('consent drawer', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    setNativeDriver(false);
    resetDrawerMask();
    await AsyncStorage.clear();
    // Restored after each test, so it has to be replaced again here; the call is counted without
    // starting anything real.
    jest.spyOn(getRuntime().store.home, 'userAgreeAfter').mockImplementation(() => undefined);
    // The store outlives a test, so a flag left by the iOS row would leak into the next one.
    getRuntime().store.home.setDecline(false);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setPlatformName(undefined);
    jest.useRealTimers();
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('Agree stores consent and starts analytics; Decline on %s sets the decline flag %s', async (platform, declined) => {
    setPlatformName(platform);
    await mount();
    await press('Decline');
    expect(getRuntime().store.home.isDecline).toBe(declined);
    expect(await AsyncStorage.getItem('userAgreement')).toBeNull();
    await pass(300);
    expect(shown()).toBe(false);

    // Opened again through the handle, not the ref. In the iOS row the flag is still true at this
    // point, so the later false shows that Agree resets it.
    act(() => handles.userAgreementDrawer?.show());
    await pass(300);
    await press('Agree');
    expect(await AsyncStorage.getItem('userAgreement')).toBe('1');
    expect(getRuntime().store.home.isDecline).toBe(false);
    expect(getRuntime().store.home.userAgreeAfter).toHaveBeenCalledTimes(1);
    await pass(300);
    expect(shown()).toBe(false);
  });

  it('stays open, with nothing started, when the consent cannot be stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one write only; Agree must then stop before it touches the store or closes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await mount();
    await press('Agree');
    await pass(300);
    expect(shown()).toBe(true);
    expect(getRuntime().store.home.userAgreeAfter).not.toHaveBeenCalled();
  });

  it.each([
    ['user-agreement-terms', 'Terms'],
    ['user-agreement-privacy', 'Privacy'],
  ])('%s closes at once and opens %s with "check"', async (testID, route) => {
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    await mount();
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
    // Far shorter than the 250 ms slide, so this passes only when the links close the drawer with
    // duration 0.
    await pass(20);
    expect(shown()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(route, 'check');
  });

  it('a tap outside the sheet leaves it open', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('user-agreement-mask'));
    await pass(300);
    expect(shown()).toBe(true);
  });

  it('the handle belongs to the instance used last', () => {
    const first = createRef<UserAgreementDrawerRef>();
    const second = createRef<UserAgreementDrawerRef>();
    render(
      <>
        <UserAgreementDrawer ref={first} />
        <UserAgreementDrawer ref={second} />
      </>,
    );
    act(() => first.current?.show());
    expect(handles.userAgreementDrawer).toBe(first.current);
    // Showing an instance registers it anew, whichever one was mounted last.
    act(() => second.current?.show());
    expect(handles.userAgreementDrawer).toBe(second.current);
  });
});

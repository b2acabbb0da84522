/*
 * Checks that leaving the terms or the privacy policy brings the consent drawer back only when the
 * page was opened with 'check'. Each row mounts the page together with the real
 * UserAgreementDrawer, leaves by the bar button or the back key, lets 300 ms pass and then looks
 * for the drawer's text.
 */
import React from 'react';
import { pass } from '../../../test/realIO';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { handles } from '../../base/handles';
import { resetDrawerMask } from '../../components/Drawer';
import { setNativeDriver } from '../../platform/animation';
import { pressBackKey, resetBackKey } from '../../platform/backKey';
import { UserAgreementDrawer } from '../account/UserAgreementDrawer';
import { renderScreen } from '../../../test/screen';
import Privacy from './Privacy';
import Terms from './legal/Terms';

const drawerShown = () => screen.queryByText('Personal Data Protection') !== null;

describe('back from the terms and the privacy policy', () => {
  beforeEach(() => {
    // Fake timers go in before anything is rendered, so that timers started by the page or the
    // drawer are under the test's control.
    jest.useFakeTimers();
    setNativeDriver(false);
    resetDrawerMask();
    resetBackKey();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Terms', 'check', 'button', true],
    ['Terms', 'check', 'back key', true],
    ['Terms', undefined, 'button', false],
    ['Privacy', 'check', 'button', true],
    ['Privacy', 'check', 'back key', true],
    ['Privacy', undefined, 'back key', false],
  ] as const)('%s opened with %s, left by the %s, shows the consent drawer: %s', async (name, params, via, shown) => {
    const Screen = name === 'Terms' ? Terms : Privacy;
    const { navigation } = renderScreen(Screen as typeof Terms, 'Terms', params, <UserAgreementDrawer />);
    expect(drawerShown()).toBe(false);
    act(() => {
      if (via === 'button') fireEvent.press(screen.getByTestId(`${name.toLowerCase()}-bar-left`));
      else pressBackKey();
    });
    await pass(300);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(drawerShown()).toBe(shown);
    // The page reaches the drawer through an optional call on this handle, so the rows expecting
    // false would also pass without a mounted drawer; this line rules that out.
    expect(handles.userAgreementDrawer).toBeDefined();
  });
});

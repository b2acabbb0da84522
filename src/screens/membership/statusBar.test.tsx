/*
 * Checks that both membership screens set their own status bar content colour, when drawn and
 * again on focus.
 */
import { StatusBar } from 'react-native';
import { renderScreen } from '../../../test/screen';
import ComparePlans from './ComparePlans';
import Upgrade from './Upgrade';

describe('status bar over the membership screens', () => {
  it.each([
    ['the upgrade screen', Upgrade, 'light-content'],
    ['the plan comparison', ComparePlans, 'dark-content'],
  ] as const)('%s: the content colour of its status bar is set when drawn and whenever it gains the focus', (_name, Screen, style) => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const { navigation } = renderScreen(Screen as typeof Upgrade, 'Upgrade');
    expect(setBarStyle).toHaveBeenLastCalledWith(style);
    // Without this, the call made at drawing would satisfy the last check.
    setBarStyle.mockClear();
    // Takes the first listener registered, so the focus listener has to come first.
    const [event, onFocus] = (navigation.addListener as jest.Mock).mock.calls[0];
    expect(event).toBe('focus');
    onFocus();
    expect(setBarStyle).toHaveBeenCalledWith(style);
    setBarStyle.mockRestore();
  });
});

/*
 * Checks the title bar and the page frame by rendering them and looking at their elements, styles
 * and calls. The back key tests press a simulated key and watch which of two spies responds: the
 * handler given to the bar, or the fallback registered before each test. Timers are faked there
 * because the hold after a back-button press ends by time. The page tests replace the inset hook
 * with fixed values and compare the frame's flattened style.
 */
import React from 'react';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as safeArea from 'react-native-safe-area-context';
import NavBar, { BACK_KEY_HOLD_MS } from './NavBar';
import { Page } from './Page';
import { pressBackKey, resetBackKey, setBackKeyFallback } from '../platform/backKey';
import { setPlatformName } from '../platform/platformName';

/**
 * Both components pass arrays of styles; flattening gives one object in which later entries have
 * won, as they do on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NavBar', () => {
  let stack: jest.Mock;
  let removeFallback: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    resetBackKey();
    // Returns true so that a key press that reaches the fallback is reported as handled.
    stack = jest.fn(() => true);
    removeFallback = setBackKeyFallback(stack);
  });
  afterEach(() => {
    removeFallback();
    // The name set by the iOS test would otherwise carry over into later tests.
    setPlatformName(undefined);
    jest.useRealTimers();
  });

  it('with only a title: the back arrow, an empty right button, a left button that does nothing', () => {
    render(<NavBar title="Profile" />);
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(flat('nav-bar-back-arrow')).toEqual(expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }));
    expect(screen.getByTestId('nav-bar-right')).toBeTruthy();
    // This button has no handler, so pressing it must not start a hold: the back key right after
    // it still reaches the fallback.
    fireEvent.press(screen.getByTestId('nav-bar-left'));
    expect(pressBackKey()).toBe(true);
    expect(stack).toHaveBeenCalledTimes(1);
  });

  // Each row holds props, a check for what must show, and a name that must not be found. In the
  // third row 'never' belongs to no element, so that row rests on its first check.
  it.each([
    ['leftText over leftIcon', { leftText: 'Cancel', leftIcon: { uri: 'x.png' } }, () => expect(screen.getByText('Cancel')).toBeTruthy(), 'nav-bar-left-icon'],
    ['rightIcon over rightText', { rightIcon: { uri: 'r.png' }, rightText: 'Save' }, () => expect(screen.getByTestId('nav-bar-right-icon')).toBeTruthy(), 'Save'],
    ['renderRightItem that yields nothing leaves the right button', { renderRightItem: () => null, rightText: 'Save' }, () => expect(screen.getByText('Save')).toBeTruthy(), 'never'],
    ['renderRightItem that yields an element fills the slot', { renderRightItem: () => <Text>Mine</Text>, rightText: 'Save' }, () => expect(screen.getByText('Mine')).toBeTruthy(), 'Save'],
  ])('%s', (_label, props, shown, absent) => {
    render(<NavBar title="T" {...props} />);
    shown();
    // The name is tried as a testID first and then as a text, since the rows use both kinds.
    expect(screen.queryByTestId(absent) ?? screen.queryByText(absent)).toBeNull();
  });

  it('keeps a long title on one line, cut in the middle', () => {
    render(<NavBar title={'A very long title '.repeat(6)} />);
    expect(screen.getByTestId('nav-bar-title').props).toEqual(expect.objectContaining({ numberOfLines: 1, ellipsizeMode: 'middle' }));
  });

  describe('back key', () => {
    // Hiding the left button takes away the touch target only; the key must still run the handler.
    it.each([
      ['shown left button', {}],
      ['hidden left button', { hideLeft: true }],
    ])('with a leftPressHandle and a %s: runs it once and nothing else responds', (_label, props) => {
      const back = jest.fn();
      render(<NavBar title="T" leftPressHandle={back} {...props} />);
      expect(pressBackKey()).toBe(true);
      expect(back).toHaveBeenCalledTimes(1);
      // The handler gets no arguments, so one with optional parameters behaves the same for every
      // key press.
      expect(back).toHaveBeenCalledWith();
      expect(stack).not.toHaveBeenCalled();
    });

    it('without a leftPressHandle goes on to the stack', () => {
      render(<NavBar title="T" />);
      pressBackKey();
      expect(stack).toHaveBeenCalledTimes(1);
    });

    it('always calls the current handler', () => {
      const first = jest.fn();
      const second = jest.fn();
      render(<NavBar title="T" leftPressHandle={first} />);
      // The bar stays mounted here, so its listener is not registered again; the second handler is
      // reached only because the listener looks it up when the key is pressed.
      screen.rerender(<NavBar title="T" leftPressHandle={second} />);
      pressBackKey();
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('is left to the card in view: a bar of a card below passes it on', () => {
      const back = jest.fn();
      // The bar asks the navigation object for isFocused alone, so the cast object needs nothing
      // more.
      const below = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
      render(
        <NavigationContext.Provider value={below}>
          <NavBar title="T" leftPressHandle={back} />
        </NavigationContext.Provider>,
      );
      pressBackKey();
      expect(back).not.toHaveBeenCalled();
      expect(stack).toHaveBeenCalledTimes(1);
    });

    it('is ignored right after a back-button press, then answers again', () => {
      const back = jest.fn();
      render(<NavBar title="T" leftPressHandle={back} />);
      fireEvent.press(screen.getByTestId('nav-bar-left'));
      // True, although neither spy is called for this press: during the hold the key is swallowed,
      // not passed on.
      expect(pressBackKey()).toBe(true);
      expect(back).toHaveBeenCalledTimes(1);
      expect(stack).not.toHaveBeenCalled();
      // Moves the clock on by the full hold. The next key press makes the second call, the first
      // being the tap on the button.
      act(() => jest.advanceTimersByTime(BACK_KEY_HOLD_MS));
      pressBackKey();
      expect(back).toHaveBeenCalledTimes(2);
    });

    it('has no handler on iOS, and the bar goes with its handler', () => {
      setPlatformName('ios');
      const back = jest.fn();
      const { unmount } = render(<NavBar title="T" leftPressHandle={back} />);
      pressBackKey();
      expect(back).not.toHaveBeenCalled();
      unmount();
      // The second half needs Android, where a listener is registered; unmounting at once must
      // remove it, so the press finds no handler of the bar.
      setPlatformName('android');
      render(<NavBar title="T" leftPressHandle={back} />).unmount();
      pressBackKey();
      expect(back).not.toHaveBeenCalled();
    });
  });
});

describe('Page', () => {
  // The safe-area mock reports no insets; give the frame some.
  const insets = { top: 24, bottom: 34, left: 0, right: 0 };
  beforeEach(() => {
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(insets);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives props, style entries that must match, keys that must not exist at all, and
  // whether keyboard avoiding is on. The values beside the unwanted keys are not compared; only
  // the keys are used.
  it.each([
    ['no inputs: top inset, no bottom margin, no keyboard avoiding', {}, { paddingTop: 24 }, { marginBottom: expect.anything() }, false],
    ['insetTop false', { insetTop: false }, {}, { paddingTop: expect.anything() }, false],
    ['insetTop null counts as off', { insetTop: null }, {}, { paddingTop: expect.anything() }, false],
    ['insetBottom true', { insetBottom: true }, { paddingTop: 24, marginBottom: 34 }, {}, false],
    ["the caller's style wins over the inset", { style: { paddingTop: 5 } }, { paddingTop: 5 }, {}, false],
    ['keyboard avoiding on', { keyboardAvoidingEnabled: true }, {}, {}, true],
  ])('%s', (_label, props, present, missing, avoiding) => {
    render(<Page testID="page" {...props} />);
    const style = flat('page');
    expect(style).toEqual(expect.objectContaining(present));
    for (const key of Object.keys(missing)) expect(style).not.toHaveProperty(key);
    // A strict comparison: an input left out must arrive as false, not as undefined.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.enabled).toBe(avoiding);
  });
});

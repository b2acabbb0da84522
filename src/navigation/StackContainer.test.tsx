/*
 * Runs the real route table in the stack container and checks which cards remain after navigation
 * calls, pushes from outside the screens and back key presses. A test first resets the stack to a
 * chosen list of cards, performs an operation, lets timers run, and compares the root state with
 * the expected list, bottom card first. Fake timers are switched on before rendering, so
 * transitions advance only when a test passes time.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackContainer, navigationRef, pushRoute } from './StackContainer';
import { routes } from '../app/routes';
import { pressBackKey, resetBackKey } from '../platform/backKey';
import { BACK_KEY_HOLD_MS } from '../components/NavBar';
import { pass } from '../../test/realIO';

/**
 * The second element is left out, not set to undefined, for a card without params.
 */
type Card = [name: string, params?: unknown];

// Bounded: the home tab's carousels advance by themselves for as long as they are shown.
const settle = () => pass(10_000);

/**
 * Array comparison counts elements, so ['SignIn', undefined] would not equal ['SignIn']; the
 * params are therefore added only when the route has some.
 */
function cards(): Card[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => (route.params === undefined ? [route.name] : [route.name, route.params]));
}

/**
 * The container is rendered before the reset because navigationRef needs a mounted navigator to
 * act on. The index points at the last card, which makes it the focused one. The cast to object is
 * for the types only: Terms takes a bare text as its params.
 */
async function startWith(stack: Card[]) {
  render(<StackContainer routes={routes} />);
  await settle();
  act(() => navigationRef.reset({ index: stack.length - 1, routes: stack.map(([name, params]) => ({ name, params: params as object })) }));
  await settle();
}

// Operations as the container's navigation (or the top card's) performs them.
const nav = () => navigationRef as unknown as Record<string, (...args: unknown[]) => void>;

describe('screen stack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetBackKey();
  });
  afterEach(() => jest.useRealTimers());

  const D: Card = ['Dashboard'];
  // Each row holds a label, the starting stack, the operation and the stack it must leave. The
  // rows set navigate apart from push: with a BookList already in the stack, navigate goes back to
  // the nearest one, drops the cards above it and replaces its params, while push adds another.
  it.each<[string, Card[], (n: ReturnType<typeof nav>) => void, Card[]]>([
    ['navigate to the current card replaces its params', [D, ['BookList', { folderId: 1 }]], (n) => n.navigate('BookList', { folderId: 2 }), [D, ['BookList', { folderId: 2 }]]],
    ['navigate to a lower card returns to it', [D, ['BookList', { folderId: 1 }], ['SignIn']], (n) => n.navigate('BookList', { folderId: 3 }), [D, ['BookList', { folderId: 3 }]]],
    [
      'navigate with two cards of the name returns to the upper one',
      [D, ['BookList', { folderId: 1 }], ['BookList', { folderId: 2 }], ['SearchBook', { folderId: 2 }]],
      (n) => n.navigate('BookList', { folderId: 9 }),
      [D, ['BookList', { folderId: 1 }], ['BookList', { folderId: 9 }]],
    ],
    ['navigate to a new name pushes it', [D], (n) => n.navigate('SignIn'), [D, ['SignIn']]],
    ['navigate gives Terms the bare text', [D], (n) => n.navigate('Terms', 'check'), [D, ['Terms', 'check']]],
    ['push adds a second BookList', [D, ['BookList', { folderId: 1 }]], (n) => n.dispatch(StackActions.push('BookList', { folderId: 2 })), [D, ['BookList', { folderId: 1 }], ['BookList', { folderId: 2 }]]],
    ['replace swaps the top card', [D, ['SignIn']], (n) => n.dispatch(StackActions.replace('SignUp')), [D, ['SignUp']]],
    ['goBack removes the top card', [D, ['SignIn'], ['SignUp']], (n) => n.goBack(), [D, ['SignIn']]],
    ['pop(2) removes two cards', [D, ['SignIn'], ['SignUp'], ['Forget']], (n) => n.dispatch(StackActions.pop(2)), [D, ['SignIn']]],
    ['popToTop keeps only the tab container', [D, ['SignIn'], ['SignUp']], (n) => n.dispatch(StackActions.popToTop()), [D]],
    ['a navigate action dispatched acts as navigate', [D, ['SignIn'], ['Upgrade']], (n) => n.dispatch({ type: 'NAVIGATE', payload: { name: 'SignIn' } }), [D, ['SignIn']]],
    ['setParams merges into the current card', [D, ['WebPage', { title: 'a', url: 'u' }]], (n) => n.setParams({ title: 'b' }), [D, ['WebPage', { title: 'b', url: 'u' }]]],
  ])('%s', async (_label, start, operate, expected) => {
    // The spy is set before rendering, so errors logged while the starting stack is built count
    // too. It has no replacement body, so messages still reach the console.
    const error = jest.spyOn(console, 'error');
    await startWith(start);
    act(() => operate(nav()));
    await settle();
    // A list card ends its refresh a turn later.
    await act(async () => undefined);
    expect(cards()).toEqual(expected);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('navigates to "Dashboard" with a tab from any depth, and without params keeps the current tab', async () => {
    await startWith([['Dashboard'], ['SignIn'], ['BookList', { folderId: 4 }]]);
    act(() => nav().navigate('Dashboard', { screen: 'My' }));
    await settle();
    // Only names are compared, since the card may now carry the tab request in its params.
    expect(cards().map(([name]) => name)).toEqual(['Dashboard']);
    expect(screen.getByTestId('tab-My').props.accessibilityState).toEqual({ selected: true });

    act(() => nav().navigate('SignIn'));
    await settle();
    // The tab container stayed in the stack beneath SignIn, so its tab state is kept and a call
    // without a screen leaves My selected.
    act(() => nav().navigate('Dashboard'));
    await settle();
    expect(cards().map(([name]) => name)).toEqual(['Dashboard']);
    expect(screen.getByTestId('tab-My').props.accessibilityState).toEqual({ selected: true });
  });

  // The second push follows without settling, so it is made before time has passed for the first
  // card's transition. Both must still land in call order.
  it('the one handle pushes a card from outside every card, also one of a name already in the stack', async () => {
    await startWith([['Dashboard'], ['BookList', { folderId: 1 }]]);
    act(() => pushRoute('BookList', { folderId: 2 }));
    act(() => pushRoute('Upload', { showBackBtn: true }));
    await settle();
    expect(cards()).toEqual([['Dashboard'], ['BookList', { folderId: 1 }], ['BookList', { folderId: 2 }], ['Upload', { showBackBtn: true }]]);
  });

  describe('back key', () => {
    it("closes the top card through its bar's back handler, and does nothing at the bottom card", async () => {
      await startWith([['Dashboard'], ['SignIn'], ['SignUp']]);
      let handled: boolean | undefined;
      // act does not hand back the callback's result, so the return value is carried out through a
      // variable.
      act(() => {
        handled = pressBackKey();
      });
      expect(handled).toBe(true);
      await settle();
      expect(cards()).toEqual([['Dashboard'], ['SignIn']]);
      act(() => pressBackKey());
      await settle();
      expect(cards()).toEqual([['Dashboard']]);
      // With one card left the key reports false, meaning the press was not handled.
      expect(pressBackKey()).toBe(false);
    });

    // The button and the key are pressed with no time between them, and together they may close
    // only one card: three cards become two, not one. Once the hold time has passed, the key
    // closes the next card as usual.
    it('right after the back button leaves no second screen', async () => {
      await startWith([['Dashboard'], ['Aboutus'], ['Intellectual']]);
      // The card's screen loads on first use.
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId('intellectual-bar-left'));
      act(() => pressBackKey());
      await settle();
      expect(cards()).toEqual([['Dashboard'], ['Aboutus']]);
      await pass(BACK_KEY_HOLD_MS);
      act(() => pressBackKey());
      await settle();
      expect(cards()).toEqual([['Dashboard']]);
    });
  });
});

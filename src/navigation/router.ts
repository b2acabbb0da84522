import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;

/**
 * navigate() returns to the topmost card of that name, removing the cards above it, as screens
 * expect; the library's own navigate would push a second card instead. An explicit `pop` is kept.
 */
function returningNavigate<A extends NavigationAction>(action: A): A {
  if (action.type !== 'NAVIGATE' || !action.payload) return action;
  const payload = action.payload as { pop?: boolean };
  if (payload.pop !== undefined) return action;
  return { ...action, payload: { ...payload, pop: true } };
}

/** Router override for the screen stack. */
export function returnToExistingCard<A extends NavigationAction>(original: Router<StackState, A>): Partial<Router<StackState, A>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, returningNavigate(action), options);
    },
  };
}

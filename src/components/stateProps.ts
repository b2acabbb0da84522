import type { AccessibilityState } from 'react-native';

/**
 * A control's state for both builds: the phone reads `accessibilityState`, the web build only the
 * ARIA props (it drops `accessibilityState`). A selection is left to the caller, whose role decides
 * which ARIA prop carries it (a tab's `aria-selected`).
 */
export function stateProps(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

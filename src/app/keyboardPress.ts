import { Platform } from 'react-native';

// Controls that Space presses besides buttons (the web build presses only buttons with it).
const SPACE_ROLES = new Set(['tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option']);

/**
 * On the web, completes what the keyboard presses: Space on a tab, checkbox, radio or switch, and
 * Enter on a link drawn without an address (the browser clicks only anchors that have one). The
 * press arrives as a click, which the control's own press handler (and its tap guard) receives.
 * Gives back the way to take the listener away again.
 */
export function completeKeyboardPresses(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
    const target = event.target as HTMLElement | null;
    if (!target?.getAttribute) return;
    const role = target.getAttribute('role') ?? '';
    const space = event.key === ' ' || event.key === 'Spacebar';
    const anchor = target.tagName === 'A' && target.hasAttribute('href');
    const bareLink = event.key === 'Enter' && !anchor && (role === 'link' || target.tagName === 'A');
    if (!(space && SPACE_ROLES.has(role)) && !bareLink) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.click();
  };
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
}

import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// The browser's focus, for sheets drawn in place (a modal of the web build holds the focus itself).
type Element = { focus?: (options?: { preventScroll?: boolean }) => void; contains?: (node: unknown) => boolean; querySelector?: (selector: string) => Element | null; querySelectorAll?: (selector: string) => ArrayLike<Element> };
const page = () => (Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined);
const TABBABLE = 'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex]:not([tabindex="-1"])';

/**
 * Gives the focus back to where it was without the handlers of that place hearing it: a field whose
 * focus opened a sheet must not open it again when the closed sheet returns the focus to it.
 */
export function quietFocusReturn(): () => void {
  const doc = page();
  if (!doc) return () => undefined;
  const stop = (event: Event) => event.stopPropagation();
  window.addEventListener('focusin', stop, true);
  window.addEventListener('focus', stop, true);
  return () => {
    window.removeEventListener('focusin', stop, true);
    window.removeEventListener('focus', stop, true);
  };
}

/**
 * Gives the focus to `target` without scrolling to it: where the page stands is the closing action's
 * to say (a sheet that scrolled a list to a row). A modal that then focuses it again finds it focused.
 */
export function focusInPlace(target: unknown): void {
  const doc = page();
  const node = target as Element | null;
  // On the web the target is a DOM element, which React Native's types do not describe.
  if (doc && node && doc.contains(node as unknown as Node)) node.focus?.({ preventScroll: true });
}

/** What has the focus now (on the web), to give it back to later. */
export function focusedNow(): unknown {
  return page()?.activeElement ?? null;
}

/**
 * While `active`, the focus stays inside the box (moved into it at once); at the end it goes back
 * quietly to `opener` (what had it when the box was asked to open), or else to what had it when the
 * hold began.
 */
export function useFocusHold(active: boolean, box: RefObject<unknown>, opener?: RefObject<unknown>): void {
  useEffect(() => {
    const doc = page();
    const node = box.current as Element | null;
    if (!doc || !active || !node?.contains) return undefined;
    const before = (opener?.current ?? doc.activeElement) as Element | null;
    const enter = () => (node.querySelector?.(TABBABLE) ?? node).focus?.();
    const keepInside = (event: Event) => {
      if (!node.contains?.(event.target)) enter();
    };
    // Tab past either end goes round to the other end, rather than out of the page.
    const goRound = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = Array.from(node.querySelectorAll?.(TABBABLE) ?? []);
      if (!stops.length) return;
      const [first, last] = [stops[0], stops[stops.length - 1]];
      // The browser's own element, outside React Native's types.
  const at = doc.activeElement as unknown as Element | null;
      const outside = !node.contains?.(at);
      if (event.shiftKey ? outside || at === first : outside || at === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus?.();
      }
    };
    enter();
    doc.addEventListener('focusin', keepInside, true);
    doc.addEventListener('keydown', goRound, true);
    return () => {
      doc.removeEventListener('focusin', keepInside, true);
      doc.removeEventListener('keydown', goRound, true);
      const done = quietFocusReturn();
      focusInPlace(before);
      done();
    };
  }, [active, box, opener]);
}

/**
 * Inside the box, whatever a library hides from assistive technology (`aria-hidden`) is also taken
 * out of the focus order, so that no hidden control can take the focus (a carousel's off-screen pages).
 */
export function useInertWhereHidden(box: RefObject<unknown>): void {
  useEffect(() => {
    const node = box.current as HTMLElement | null;
    if (!page() || !node?.querySelectorAll || typeof MutationObserver === 'undefined') return undefined;
    const sync = () => {
      node.querySelectorAll<HTMLElement>('[aria-hidden]').forEach((element) => {
        element.inert = element.getAttribute('aria-hidden') === 'true';
      });
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(node, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [box]);
}

/**
 * Focuses a field once the frame that shows it has been drawn: after whatever places the focus for
 * its box on opening (a modal's own trap, a sheet's hold), so the field keeps it.
 */
export function useFocusWhenShown(field: RefObject<{ focus?: () => void } | null>): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => field.current?.focus?.(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [field]);
}

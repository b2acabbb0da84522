import type { ComponentType, Ref, RefObject } from 'react';

/**
 * Where the conversion page mounts the book settings editor overlay. The page works without it:
 * the themes shortcut and the "StyleSheet" opening then only set the open section. To mount the
 * overlay, set `EditPop` to its component (loaded lazily, e.g. `lazyComponent(() => import(...))`).
 */
export interface EditPopRef {
  /** Slides the settings drawer in, then runs `done`. */
  show: (done?: () => void) => void;
  close: () => void;
}

export interface EditPopProps {
  bookId: number | string;
  /** The editor web view's handle: the overlay reloads the page after each saved setting. */
  bookRef: RefObject<{ reload: () => void } | null>;
  ref?: Ref<EditPopRef>;
}

export const EditPop: ComponentType<EditPopProps> | null = null;

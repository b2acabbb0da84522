import type React from 'react';

export interface AutoCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  width: number;
  height: number;
  /** Milliseconds between automatic advances. */
  interval: number;
  /** Advancing runs only while true (the screen is in view). */
  playing?: boolean;
  testID?: string;
  onSnapToItem?: (index: number) => void;
}

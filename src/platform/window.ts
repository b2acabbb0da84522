import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The current window size in layout units. */
export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Calls listener on every window size change; gives the unsubscribe function. */
export function onWindowChange(listener: (size: WindowSize) => void): () => void {
  const sub = Dimensions.addEventListener('change', ({ window }) => listener({ width: window.width, height: window.height }));
  return () => sub.remove();
}

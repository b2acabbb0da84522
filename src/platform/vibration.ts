import { Vibration } from 'react-native';

const log: number[][] = [];

/** Vibrates by a pattern of pauses and vibrations in ms (the web's vibration where the browser has one). */
export function vibrate(pattern: number[]): void {
  log.push(pattern);
  try {
    Vibration.vibrate(pattern);
  } catch {
    // A device without vibration simply stays still.
  }
}

/** Test control: the patterns asked for, oldest first. */
export const vibrationLog = {
  patterns: (): number[][] => log,
  reset: (): void => {
    log.splice(0);
  },
};

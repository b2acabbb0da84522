import type { StyleProp, ViewStyle } from 'react-native';

/** One code seen by the camera; `value` is its text. */
export interface ScannedCode {
  value?: string;
}

export interface QrScannerProps {
  /** The camera runs only while true. */
  active: boolean;
  /** The codes seen in one frame. */
  onCodes: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

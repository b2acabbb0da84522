import React from 'react';
import { View } from 'react-native';
import { CameraView, loadCamera } from './loaders';
import type { QrScannerProps } from './qrScannerTypes';

export type { QrScannerProps, ScannedCode } from './qrScannerTypes';

const SETTINGS = { barcodeTypes: ['qr' as const] };

/** Whether the device has a camera to scan with (a phone's camera module opens the back one). */
export async function hasBackCamera(): Promise<boolean> {
  try {
    return await (await loadCamera()).CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

/** The back camera's preview through the platform's camera module, QR codes only; paused, it lets the camera go. */
export function QrScanner({ active, onCodes, style, testID }: QrScannerProps) {
  if (!active) return <View style={[style, { backgroundColor: '#000' }]} testID={testID} />;
  return <CameraView testID={testID} style={style} facing="back" barcodeScannerSettings={SETTINGS} onBarcodeScanned={(result: { data?: string }) => onCodes([{ value: result.data }])} />;
}

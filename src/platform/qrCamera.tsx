import React from 'react';
import { View } from 'react-native';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { setZXingModuleOverrides } from 'barcode-detector';
import type { QrScannerProps } from './qrScanner';

// The decoder's wasm comes from the app's own origin, never from a public address.
setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${file}` : prefix + file),
});

const SETTINGS = { barcodeTypes: ['qr' as const] };

/** Any video input counts: a browser does not say which way a camera faces before it is opened. */
export async function hasBackCamera(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return !!devices && devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The back camera through the platform's camera module, QR codes only; paused, it lets the camera go. */
export default function QrCamera({ active, onCodes, style, testID }: QrScannerProps) {
  if (!active) return <View style={[style, { backgroundColor: '#000' }]} testID={testID} />;
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCodes([{ value: result.data }])}
    />
  );
}

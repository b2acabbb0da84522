import React, { Suspense, useEffect, useState } from 'react';
import { CameraView, loadBarcodeDecoder } from './loaders';
import { View } from 'react-native';
import type { QrScannerProps } from './qrScannerTypes';

export type { QrScannerProps, ScannedCode } from './qrScannerTypes';

// The decoder's wasm comes from the app's own origin, never from a public address: set before the
// camera's first scan loads the decoder.
let decoderReady: Promise<unknown> | undefined;
const prepareDecoder = () =>
  (decoderReady ??= loadBarcodeDecoder().then((decoder) =>
    decoder.setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${file}` : prefix + file),
    }),
  ));

const SETTINGS = { barcodeTypes: ['qr' as const] };

/** The back camera through the platform's camera module, QR codes only; paused, it lets the camera go. */
function WebScanner({ active, onCodes, style, testID }: QrScannerProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    prepareDecoder().then(
      () => live && setReady(true),
      (error: unknown) => console.log('[ERROR: qrScanner]', (error as Error)?.message),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!active || !ready) return <View style={[style, { backgroundColor: '#000' }]} testID={testID} />;
  return (
    <Suspense fallback={<View style={[style, { backgroundColor: '#000' }]} />}>
      <CameraView testID={testID} style={style} facing="back" barcodeScannerSettings={SETTINGS} onBarcodeScanned={(result: { data?: string }) => onCodes([{ value: result.data }])} />
    </Suspense>
  );
}

/** Whether the device has a back camera; a browser does not say which way a camera faces before it opens, so any counts. */
export async function hasBackCamera(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return !!devices && devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The back camera's preview, reporting the QR codes it sees: the browser's camera. */
export const QrScanner: React.ComponentType<QrScannerProps> = WebScanner;

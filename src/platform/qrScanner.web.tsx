import React, { Suspense, useEffect, useRef, useState } from 'react';
import { CameraView, loadBarcodeDecoder } from './loaders';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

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

// ---------- test stand-in ----------

interface StandInState {
  backCamera: boolean;
  live: Set<{ current: QrScannerProps }>;
}

const standIn: StandInState = { backCamera: true, live: new Set() };

function StandInScanner(props: QrScannerProps) {
  const self = useRef(props);
  useEffect(() => {
    self.current = props;
  });
  useEffect(() => {
    const entry = self;
    standIn.live.add(entry);
    return () => {
      standIn.live.delete(entry);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'qr-camera'} aria-label={props.active ? 'camera on' : 'camera paused'} />;
}

/** Test control of the stand-in camera. */
export const qrScannerControl = {
  /** Whether the device has a back camera (true unless told otherwise). */
  setBackCamera(present: boolean): void {
    standIn.backCamera = present;
  },
  /** The camera sees these codes in one frame; a paused camera sees nothing. */
  emitCodes(values: (string | undefined)[]): void {
    for (const scanner of standIn.live) if (scanner.current.active) scanner.current.onCodes(values.map((value) => ({ value })));
  },
  isActive: (): boolean => [...standIn.live].some((scanner) => scanner.current.active),
  reset(): void {
    standIn.backCamera = true;
  },
};

// ---------- the camera ----------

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

const onWeb = Platform.OS === 'web';

/** Whether the device has a back camera; a browser does not say which way a camera faces before it opens, so any counts. */
export async function hasBackCamera(): Promise<boolean> {
  if (!onWeb) return standIn.backCamera;
  try {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return !!devices && devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The back camera's preview, reporting the QR codes it sees: the browser's camera on the web, a test stand-in elsewhere. */
export const QrScanner: React.ComponentType<QrScannerProps> = onWeb ? WebScanner : StandInScanner;

import React, { Suspense, useEffect, useRef } from 'react';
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

type CameraModule = { default: React.ComponentType<QrScannerProps>; hasBackCamera: () => Promise<boolean> };

// The camera and its decoder are a chunk of their own, loaded when a scanner is first shown.
let loading: Promise<CameraModule> | undefined;
const loadCamera = (): Promise<CameraModule> => (loading ??= import('./qrCamera') as Promise<CameraModule>);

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

const LazyCamera = React.lazy(() => loadCamera());

function WebScanner(props: QrScannerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyCamera {...props} />
    </Suspense>
  );
}

const onWeb = Platform.OS === 'web';

/** Whether the device has a back camera to scan with. */
export function hasBackCamera(): Promise<boolean> {
  if (!onWeb) return Promise.resolve(standIn.backCamera);
  return loadCamera().then(
    (camera) => camera.hasBackCamera(),
    () => false,
  );
}

/** The back camera's preview, reporting the QR codes it sees: the browser's camera on the web, a test stand-in elsewhere. */
export const QrScanner: React.ComponentType<QrScannerProps> = onWeb ? WebScanner : StandInScanner;

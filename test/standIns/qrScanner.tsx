/* The camera as the app's tests drive it: a test says what it sees, and whether there is one. */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { QrScannerProps } from '../../src/platform/qrScannerTypes';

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

/** Test control of the camera. */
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


export async function hasBackCamera(): Promise<boolean> {
  return standIn.backCamera;
}

export const QrScanner = StandInScanner;

/*
 * Renders the scanner in both states of its `active` prop: running, the camera element must carry
 * the back-facing, QR-only settings and its scans must reach `onCodes`; paused, no camera element
 * may be mounted.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { QrScanner } from './qrScanner';

type CameraProps = { facing: string; barcodeScannerSettings: { barcodeTypes: string[] }; onBarcodeScanned: (result: { data?: string }) => void };

describe('the QR scanner on a phone', () => {
  it('runs the back camera for QR codes and passes on what it reads', () => {
    const onCodes = jest.fn();
    render(<QrScanner active onCodes={onCodes} testID="scanner" />);
    const camera = screen.UNSAFE_getByType(CameraView).props as CameraProps;
    expect(camera).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    // Invoking the prop directly plays one scan: the library's `{ data }` result has to arrive as
    // a one-element array of `{ value }`.
    camera.onBarcodeScanned({ data: 'https://vellora.test/b/1' });
    expect(onCodes).toHaveBeenCalledWith([{ value: 'https://vellora.test/b/1' }]);
  });

  it('lets the camera go while paused', () => {
    render(<QrScanner active={false} onCodes={jest.fn()} testID="scanner" />);
    expect(screen.UNSAFE_queryByType(CameraView)).toBeNull();
    expect(screen.getByTestId('scanner')).toBeTruthy();
  });
});

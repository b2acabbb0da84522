import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ApiComponentsContainer, primeOverlays } from '../src/components/overlays/ApiComponentsContainer';
import { AppLoadingOverlay } from '../src/components/overlays/AppLoading';
import { MessageOverlay } from '../src/components/overlays/Message';
import { DialogOverlay } from '../src/components/overlays/Dialog';
import { PDFLoader } from '../src/components/overlays/PDFLoader';
import { ImageZoomViewer } from '../src/components/overlays/ImageZoomViewer';
import { DialogDrawer, resetFormData } from '../src/components/overlays/DialogDrawer';
import { InputDrawer } from '../src/components/overlays/InputDrawer';
import { ColorSelect } from '../src/components/overlays/ColorSelect';
import { ShareDrawer } from '../src/components/overlays/ShareDrawer';
import { UpgradeDrawer } from '../src/components/overlays/UpgradeDrawer';
import { resetDrawerMask } from '../src/components/Drawer';
import { setNativeDriver } from '../src/platform/animation';
import { pass } from './realIO';

/** Every overlay's code at hand, so the host mounts them all with itself (as after their first use). */
export function primeAllOverlays(): void {
  primeOverlays({
    loading: AppLoadingOverlay,
    message: MessageOverlay,
    dialog: DialogOverlay,
    pdfloader: PDFLoader,
    imageZoomViewer: ImageZoomViewer,
    dialogDrawer: DialogDrawer,
    inputDrawer: InputDrawer,
    colorDrawer: ColorSelect,
    share: ShareDrawer,
    upgradeDrawer: UpgradeDrawer,
  });
}

/**
 * Mounts the process-wide overlays as the root view does, on fake timers with fresh shared state;
 * a screen given is drawn with them in the same tree.
 */
export function mountOverlays(element?: React.ReactElement) {
  primeAllOverlays();
  jest.useFakeTimers();
  resetDrawerMask();
  resetFormData();
  setNativeDriver(false);
  return render(
    <>
      {element}
      <ApiComponentsContainer />
    </>,
  );
}

/** A press as a person makes it: past the tap guard, then the time its slides take. */
export async function press(element: ReactTestInstance, ms = 600): Promise<void> {
  fireEvent.press(element);
  await pass(ms);
}

/* The picture tools as the app's tests drive them: a test replaces some tools with scripts and
   the others stay the browser's. */
import type * as ImageTools from '../../src/platform/imageTools.web';
import type { ScaledImage, ScaleTarget } from '../../src/platform/imageScale';

export type { ScaledImage, ScaleTarget } from '../../src/platform/imageScale';

const browser = jest.requireActual<typeof ImageTools>('../../src/platform/imageTools.web');

export interface ImageToolsScript {
  scale?: (uri: string, target: ScaleTarget, quality: number) => Promise<ScaledImage>;
  readAsBase64?: (uri: string) => Promise<string>;
  exists?: (uri: string) => Promise<boolean>;
}

let scripted: ImageToolsScript = {};

export function scaleToJpeg(uri: string, target: ScaleTarget, quality: number): Promise<ScaledImage> {
  return (scripted.scale ?? browser.scaleToJpeg)(uri, target, quality);
}

export function readAsBase64(uri: string): Promise<string> {
  return (scripted.readAsBase64 ?? browser.readAsBase64)(uri);
}

export function fileExists(uri: string): Promise<boolean> {
  return (scripted.exists ?? browser.fileExists)(uri);
}

/** Test control: replace some tools (the others stay real); reset restores all. */
export const imageToolsControl = {
  script(tools: ImageToolsScript): void {
    scripted = { ...scripted, ...tools };
  },
  reset(): void {
    scripted = {};
  },
};

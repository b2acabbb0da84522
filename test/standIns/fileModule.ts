/* The browser's file module, installed as a phone's would be when the late modules load. */
import { setNativeModules } from '../../src/platform/nativeModules';
import type * as FileModuleWeb from '../../src/platform/fileModule.web';

const browser = jest.requireActual<typeof FileModuleWeb>('../../src/platform/fileModule.web');

export type { UploadPart } from '../../src/platform/fileModule.web';
export const { uploadForm, webFileModule } = browser;

setNativeModules({ zq: { fileModule: webFileModule } });

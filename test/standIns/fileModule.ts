/* The browser's file module with uploads whose progress a test can script: the next upload
   reports the scripted bytes right after its first report, as a phone's transport may. */
import type * as FileModuleWeb from '../../src/platform/fileModule.web';
import { setNativeModules, type FileModule } from '../../src/platform/nativeModules';

const browser = jest.requireActual<typeof FileModuleWeb>('../../src/platform/fileModule.web');

export type { UploadAnswer, UploadPart } from '../../src/platform/fileModule.web';

let scriptedReports: [sent: number, total: number][] = [];

/** Test control: the next upload sent reports these bytes after its first report, in this order. */
export function scriptUploadProgress(reports: [sent: number, total: number][]): void {
  scriptedReports = reports;
}

type Progress = Parameters<FileModule['uploadFile']>[0]['progress'];

/** The upload's progress with the scripted reports put in after its first report. */
function withScriptedReports(progress: Progress): Progress {
  const reports = scriptedReports.splice(0);
  if (!progress || reports.length === 0) return progress;
  let first = true;
  return (report) => {
    progress(report);
    if (!first) return;
    first = false;
    for (const [sent, total] of reports) progress({ totalBytesSent: sent, totalBytesExpectedToSend: total });
  };
}

export const postFiles: typeof browser.postFiles = (parts, progress) => browser.postFiles(parts, withScriptedReports(progress));

export const webFileModule: FileModule = {
  ...browser.webFileModule,
  uploadFile: (options) => browser.webFileModule.uploadFile({ ...options, progress: withScriptedReports(options.progress) }),
};

setNativeModules({ zq: { fileModule: webFileModule } });

import { Result } from '../device/Result';
import type { MediaPickers } from '../device/mediaPickers';
import { loadPickers } from '../device/pickersLoader';
import { lateModules } from './lateStart';

/** The device's pickers and upload, loaded with their first use so nothing of them lands in the start-up bundle. */
export const deviceMediaPickers: MediaPickers = {
  cameraTake: async () => (await loadPickers()).cameraTake(),
  photographSelector: async ({ type, ...rest } = {}) => (await loadPickers()).photographSelector({ ...rest, type: type === 'video' || type === 'mixed' ? type : 'photo' }),
  filesSelector: async ({ type, ...rest }) => {
    const device = await loadPickers();
    // The system pickers filter by MIME type ("image/*"), not by the editor's names ("images").
    return device.filesSelector({ ...rest, type: device.FileTypes[type] });
  },
  uploadFile: async ({ files, uploadProgress }) => {
    const sent = await (await loadPickers()).uploadFile({
      files: files.map((file) => ({ name: file.name, type: file.type, uri: String(file.uri ?? '') })),
      uploadProgress,
    }, lateModules().sendFiles);
    return new Result(sent.message, sent.data ? { data: sent.data.body, status: sent.data.statusCode } : null, sent.code);
  },
};

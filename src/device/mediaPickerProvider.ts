/**
 * Gives the settings editor's media buttons the real pickers and upload. The pickers load with
 * their first use, so nothing of them lands in the start-up bundle.
 */
import { provideMediaPickers, type PickedFile } from '../screens/editor/mediaPickers';
import { Result } from '../services/Result';

const load = () => import('./pickers');

provideMediaPickers({
  cameraTake: async () => (await load()).cameraTake(),
  photographSelector: async ({ type, ...rest } = {}) => (await load()).photographSelector({ ...rest, type: type === 'video' || type === 'mixed' ? type : 'photo' }),
  filesSelector: async ({ type, ...rest }) => {
    const pickers = await load();
    return pickers.filesSelector({ ...rest, type });
  },
  uploadFile: async ({ files, uploadProgress }) => {
    const sent = await (await load()).uploadFile({
      files: files.map((file: PickedFile) => ({ name: file.name, type: file.type, uri: String(file.uri ?? '') })),
      uploadProgress,
    });
    return new Result(sent.message, sent.data ? { data: sent.data.body, status: sent.data.statusCode } : null, sent.code);
  },
});

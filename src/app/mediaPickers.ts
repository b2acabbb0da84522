import { Result } from '../device/Result';
import { loadPickers } from '../device/pickersLoader';

// The pickers and the file upload the editor's media buttons call. Both sides reach them here: the
// app puts the device's in place at start (`deviceMediaPickers`, which loads them on first use),
// the screens take whatever is in place; until then, and in tests that script their own, every
// call answers as a phone without them would.

/** The picker types by name; the provider turns a name into the picker's own filter. */
export const FileTypes = { allFiles: 'allFiles', doc: 'doc', docx: 'docx', pdf: 'pdf', images: 'images', audio: 'audio', zip: 'zip', video: 'video' } as const;
export type FileType = (typeof FileTypes)[keyof typeof FileTypes];

/** A picked file: `fmt` is the lower-case extension of its name. */
export interface PickedFile {
  fmt: string;
  name: string;
  size?: number;
  type?: string;
  uri?: string;
  [field: string]: unknown;
}

export interface PickedFiles {
  list: PickedFile[];
  sumSize: number;
  pageCount: number;
}

export interface MediaPickers {
  cameraTake: () => Promise<Result<PickedFile[]>>;
  photographSelector: (options?: { type?: string; fileMaxSize?: number; allowMultiSelection?: boolean }) => Promise<Result<PickedFiles>>;
  filesSelector: (options: { type: FileType; fileMaxSize: number; allowMultiSelection: boolean }) => Promise<Result<PickedFiles>>;
  /** OK whenever an HTTP answer came; its data's `data` is the body text. */
  uploadFile: (options: { files: PickedFile[]; uploadProgress?: (sent: number, total: number) => void }) => Promise<Result<{ data?: unknown; status?: number }>>;
}

const unavailable = <T>() => Promise.resolve(new Result<T>('Not available on this device', null, 'ERROR'));
const nonePickers: MediaPickers = { cameraTake: unavailable, photographSelector: unavailable, filesSelector: unavailable, uploadFile: unavailable };

let pickers: MediaPickers = nonePickers;

export function mediaPickers(): MediaPickers {
  return pickers;
}

/** Puts pickers in place (the device's at start, a test's scripted ones); none given: none again. */
export function provideMediaPickers(next?: Partial<MediaPickers>): void {
  pickers = next ? { ...pickers, ...next } : nonePickers;
}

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
    });
    return new Result(sent.message, sent.data ? { data: sent.data.body, status: sent.data.statusCode } : null, sent.code);
  },
};

import * as device from '../../device/pickers';
import { FileTypes } from '../../device/pickers';
import { Result } from '../../services/Result';

// The pickers and the file upload the media button calls: the upload area's, behind one seam that
// tests script (`provideMediaPickers`).

export { FileTypes };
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

const platformPickers: MediaPickers = {
  cameraTake: () => device.cameraTake(),
  photographSelector: (options) => device.photographSelector(options as device.PhotographSelectorOptions),
  filesSelector: (options) => device.filesSelector(options),
  uploadFile: async ({ files, uploadProgress }) => {
    const result = await device.uploadFile({ files: files.map((file) => ({ name: file.name, type: file.type, uri: String(file.uri ?? '') })), uploadProgress });
    // The upload area answers {body, statusCode}; the button reads the body text as `data`.
    return new Result(result.message, result.isOK && result.data ? { data: result.data.body, status: result.data.statusCode } : null, result.isOK ? 'OK' : result.code);
  },
};

let pickers: MediaPickers = platformPickers;

export function mediaPickers(): MediaPickers {
  return pickers;
}

/** Test control: scripted pickers in place of the phone's (none given: the phone's again). */
export function provideMediaPickers(next?: Partial<MediaPickers>): void {
  pickers = next ? { ...pickers, ...next } : platformPickers;
}

import { Result } from '../../services/Result';

// The pickers and the file upload the media button calls. The upload area provides them; until it
// registers its own (`provideMediaPickers`), every call answers as a phone without them would.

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

let pickers: MediaPickers = {
  cameraTake: unavailable,
  photographSelector: unavailable,
  filesSelector: unavailable,
  uploadFile: unavailable,
};

export function mediaPickers(): MediaPickers {
  return pickers;
}

/** Puts the pickers in place (the upload area at start, tests with their own scripted ones). */
export function provideMediaPickers(next: Partial<MediaPickers>): void {
  pickers = { ...pickers, ...next };
}

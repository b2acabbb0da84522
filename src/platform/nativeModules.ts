/**
 * The app's own native modules. Each platform's file module installs itself when it loads
 * (fileModule.ts, fileModule.web.ts); until then an upload fails as unavailable. Tests replace
 * members through `setNativeModules`.
 */
export interface UploadProgress {
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

/** One part of a multipart upload: a local file under a name, with its content type. */
export interface UploadPart {
  uri: string;
  name: string;
  type?: string;
}

export interface FileModule {
  /** The files as one multipart form, a part named "file" per file in order; the request client posts it. */
  uploadForm(parts: UploadPart[]): Promise<FormData>;
  removeFileByPath(path: string): Promise<void>;
}

export interface ZqModule {
  fileModule: FileModule;
}

export interface SplashModule {
  hide(): void;
}

export interface NativeModules {
  ZqHideSplashModule?: SplashModule;
  zq: ZqModule;
}

const unavailableFileModule: FileModule = {
  uploadForm: () => Promise.reject(new Error('The file module is not available')),
  removeFileByPath: () => Promise.resolve(),
};

export const nativeModules: NativeModules = {
  // The web build has no native splash screen to hide.
  ZqHideSplashModule: undefined,
  zq: { fileModule: unavailableFileModule },
};

/** Replaces members of the native module table (platform set-up and tests). */
export function setNativeModules(partial: Partial<NativeModules>): void {
  Object.assign(nativeModules, partial);
}

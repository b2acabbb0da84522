/**
 * Every file that enters the app: documents, photos and camera pictures, each turned into a
 * picked-file record with a small JPEG thumbnail and a page count, checked against the caller's
 * limits; upload items made of them; and the multipart upload of files.
 */
import { showDialogDrawer } from '../base/outlets';
import { en } from '../localisation/en';
import { t, Lang } from '../localisation';
import { DOCUMENT_PICKER_ERRORS, pickDocuments } from '../platform/documentPicker';
import type { FormAnswer, FormProgress } from '../platform/formPost';
import type { UploadPart, UploadProgress } from '../platform/nativeModules';
import { fileExists, readAsBase64, scaleToJpeg, type ScaleTarget } from '../platform/imageTools';
import { pickFromLibrary, takePhoto, type PickedImage } from '../platform/imagePicker';
import { countPdfPages, renderPdfPage } from '../platform/pdf';
import { CustomError } from './CustomError';
import { commonHandle, Result } from './Result';
import { getFileNameSuffix, getThumbnailBySuffix, uuid } from './helpers';
import { checkCameraPermission, checkFileMangerPermission, checkPhotographPermission } from './permissions';

/** The document picker's filters by kind (MIME types, as the system pickers take them). */
export const FileTypes = {
  allFiles: '*/*',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  images: 'image/*',
  audio: 'audio/*',
  zip: 'application/zip',
  video: 'video/*',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;

/** What a book can be made of, in the order the picker offers them. */
export const BookUploadFileTypes: string[] = [FileTypes.doc, FileTypes.docx, FileTypes.pdf, FileTypes.images, FileTypes.ppt, FileTypes.pptx];

/** One picked file. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size: number;
  fileId: string;
  fmt: string;
  fileName?: string;
  thumbnail: string;
  pages?: number;
  fileCopyUri?: string;
  [field: string]: unknown;
}

export interface PickData {
  list: PickedFile[];
  sumSize: number;
  pageCount: number;
}

export type PickCode = 'OK' | 'PERMISSION' | 'USER_CANCEL' | 'ERROR' | 'fileExceedSize' | 'fileExceedPage' | 'ENCRYPTED_DOCUMENT' | 'FILE_PARSE_ERROR';

const THUMB_BOX = { box: { width: 300, height: 216 } };
const LIBRARY_WIDTH: ScaleTarget = { width: 300 };
const THUMB_QUALITY = 0.6;
const PICTURE_FORMATS = ['jpg', 'jpeg', 'png', 'webp'];
const JPEG_PREFIX = 'data:image/jpeg;base64,';

const emptyPick = (): PickData => ({ list: [], sumSize: 0, pageCount: 0 });
const result = <T>(message: string, data: T | undefined, code: PickCode | string) => new Result<T>(message, data, code);

/** The text of a message that names a text key; any other message stands as it is. */
function textOf(message: string): string {
  return Object.prototype.hasOwnProperty.call(en, message) ? t(message) : message;
}

function errorOf(error: unknown): { message: string; code?: string } {
  const e = error as { message?: unknown; code?: unknown } | null | undefined;
  const message = typeof e?.message === 'string' ? e.message : String(error);
  const code = typeof e?.code === 'string' && e.code !== '' ? e.code : undefined;
  return { message, code };
}

function percentDecoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Runs a file operation on a path; when it fails, again on the first other form of the path under
 * which a file exists (decoded, encoded, encoded-then-decoded, decoded-then-encoded).
 */
export async function tryPath<A extends unknown[], T>(operation: (path: string, ...args: A) => Promise<T> | T, path: string, ...args: A): Promise<T> {
  try {
    return await operation(path, ...args);
  } catch {
    const forms = [percentDecoded(path), encodeURIComponent(path), percentDecoded(encodeURIComponent(path)), encodeURIComponent(percentDecoded(path))];
    for (const form of forms) {
      if (await fileExists(form).catch(() => false)) return operation(form, ...args);
    }
    throw new CustomError('fileParsingFailed', 'FILE_PARSE_ERROR');
  }
}

/** A scaled JPEG of a picture as a data address; `tag` names the log line of a failed read. */
async function jpegThumbnail(uri: string, target: ScaleTarget, tag: string): Promise<string> {
  // A failure of the scaling itself is no per-file outcome: it ends the whole pick.
  const scaled = await scaleToJpeg(uri, target, THUMB_QUALITY);
  try {
    return JPEG_PREFIX + (await tryPath(readAsBase64, scaled.uri));
  } catch (error) {
    console.log(tag, errorOf(error).message);
    throw new ThumbnailReadError(error);
  }
}

/** A thumbnail that could not be read: the file's outcome, not the pick's. */
class ThumbnailReadError extends Error {
  readonly code?: string;
  constructor(readonly cause: unknown) {
    const { message, code } = errorOf(cause);
    super(message);
    this.code = code;
  }
}

type Outcome = { file: PickedFile; failure?: Result<PickData> };

function fileFailure(message: string, code: string | undefined): Result<PickData> {
  // A failure without a code is still a failure of the pick.
  return result(textOf(message), emptyPick(), code ?? 'ERROR');
}

/** The file with its thumbnail made of the picture at `uri`, or the file's failure to read it. */
async function withThumbnail(file: PickedFile, uri: string, tag: string): Promise<Outcome> {
  try {
    file.thumbnail = await jpegThumbnail(uri, THUMB_BOX, tag);
    return { file };
  } catch (error) {
    if (!(error instanceof ThumbnailReadError)) throw error;
    return { file, failure: fileFailure(error.message, error.code) };
  }
}

async function documentOutcome(file: PickedFile): Promise<Outcome> {
  if (file.fmt === 'pdf') {
    let page;
    try {
      page = await tryPath(renderPdfPage, file.uri, 1, THUMB_BOX.box);
    } catch (error) {
      console.log('thumbnail_error:', errorOf(error).message);
      const { message, code } = errorOf(error);
      if (message.includes('encrypted')) return { file, failure: result(t(Lang.encryptedDocNotSupported), emptyPick(), 'ENCRYPTED_DOCUMENT') };
      return { file, failure: fileFailure(message, code) };
    }
    return withThumbnail(file, page.uri, 'base64_error:');
  }
  if (PICTURE_FORMATS.includes(file.fmt)) return withThumbnail(file, file.uri, 'b64_error:');
  file.thumbnail = getThumbnailBySuffix(file.fmt);
  return { file };
}

function pickerFailure(error: unknown): Result<PickData> {
  const { message, code } = errorOf(error);
  if (code === DOCUMENT_PICKER_ERRORS.IN_PROGRESS) return result(message, emptyPick(), 'ERROR');
  if (code === DOCUMENT_PICKER_ERRORS.UNABLE_TO_OPEN) return result('unable to open file type', emptyPick(), 'ERROR');
  if (message.includes('encrypted')) return result(t(Lang.encryptedDocNotSupported), emptyPick(), 'ENCRYPTED_DOCUMENT');
  console.log('[ERROR: filesSelector]', message);
  return result(t(Lang.exceptionError), emptyPick(), 'ERROR');
}

export interface FilesSelectorOptions {
  type?: string | string[];
  /** Bytes; 0 means no limit. */
  fileMaxSize?: number;
  /** Pages; only a number tests the page count. */
  pdfLimitPage?: number;
  allowMultiSelection?: boolean;
}

/** Picks documents with the system's document picker. */
export async function filesSelector(options: FilesSelectorOptions = {}): Promise<Result<PickData>> {
  const { type = FileTypes.allFiles, fileMaxSize = 0, pdfLimitPage, allowMultiSelection = false } = options;
  if (!(await checkFileMangerPermission())) return result(t(Lang.usrLMT), emptyPick(), 'PERMISSION');
  try {
    const picked = await pickDocuments({ type: Array.isArray(type) ? type : [type], multiple: allowMultiSelection });
    if (picked.canceled) return result(t(Lang.userCanceled), emptyPick(), 'USER_CANCEL');

    let sumSize = 0;
    let pageCount = 0;
    const outcomes = await Promise.all(
      picked.assets.map((asset) => {
        const size = Number(asset.size) || 0;
        sumSize += size;
        const fmt = getFileNameSuffix(asset.name ?? '').toLowerCase();
        const file: PickedFile = {
          uri: asset.uri,
          name: asset.name,
          type: asset.mimeType ?? '',
          size,
          fileId: uuid(),
          fmt,
          fileName: String(asset.name ?? ''),
          thumbnail: '',
          pages: 1,
        };
        if (fmt !== 'pdf') pageCount += 1;
        return documentOutcome(file);
      }),
    );
    const list = outcomes.map((outcome) => outcome.file);
    if (fileMaxSize !== 0 && sumSize > fileMaxSize) return result(t(Lang.fileExceedSize), { list, sumSize, pageCount }, 'fileExceedSize');

    const firstFailure = outcomes.findIndex((outcome) => outcome.failure);
    const dropped = new Set<PickedFile>();
    await Promise.all(
      outcomes.map(async ({ file }, index) => {
        if (file.fmt !== 'pdf' || (firstFailure >= 0 && index >= firstFailure)) return;
        try {
          const pages = await tryPath(countPdfPages, file.uri);
          file.pages = Number(pages) || 0;
          pageCount += file.pages;
        } catch {
          showDialogDrawer({ title: 'Failed to parse PDF file', text: file.name || file.fileName });
          dropped.add(file);
        }
      }),
    );
    if (firstFailure >= 0) return outcomes[firstFailure].failure as Result<PickData>;

    const kept = list.filter((file) => !dropped.has(file));
    if (typeof pdfLimitPage === 'number' && pageCount > pdfLimitPage) {
      return result(t(Lang.pageLimit_size, { page: pdfLimitPage }), { list: kept, sumSize, pageCount }, 'fileExceedPage');
    }
    return result('OK', { list: kept, sumSize, pageCount }, 'OK');
  } catch (error) {
    return pickerFailure(error);
  }
}

function pictureName(image: PickedImage, fallback: string): string {
  if (image.fileName) return image.fileName;
  const last = image.uri.split(/[\\/?#]/).filter(Boolean).pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : fallback;
}

async function pictureRecord(image: PickedImage, target: ScaleTarget, fallbackName: string): Promise<PickedFile> {
  const name = pictureName(image, fallbackName);
  const thumbnail = await jpegThumbnail(image.uri, target, 'b64_error:');
  return {
    uri: image.uri,
    name,
    type: image.mimeType ?? 'image/jpeg',
    size: Number(image.fileSize) || 0,
    fileId: uuid(),
    fmt: getFileNameSuffix(name).toLowerCase(),
    thumbnail,
    fileCopyUri: '',
  };
}

export interface PhotographSelectorOptions {
  type?: 'photo' | 'video' | 'mixed';
  fileMaxSize?: number;
  allowMultiSelection?: boolean;
}

/** Picks photos from the photo library. */
export async function photographSelector(options: PhotographSelectorOptions = {}): Promise<Result<PickData>> {
  const { type = 'photo', fileMaxSize = 0, allowMultiSelection = false } = options;
  if (!(await checkPhotographPermission())) return result<PickData>(t(Lang.usrLMT), undefined, 'PERMISSION');
  try {
    const picked = await pickFromLibrary({ mediaType: type, selectionLimit: allowMultiSelection ? 0 : 1 });
    if (picked.canceled) return result('用户取消了选择文件', { list: [], sumSize: 0, pageCount: 0 }, 'USER_CANCEL');
    const sumSize = picked.assets.reduce((sum, image) => sum + (Number(image.fileSize) || 0), 0);
    // The size is known before any thumbnail is made.
    if (fileMaxSize !== 0 && sumSize > fileMaxSize) return result(t(Lang.fileExceedSize), { list: [], sumSize, pageCount: 0 }, 'fileExceedSize');
    const settled = await Promise.allSettled(picked.assets.map((image, index) => pictureRecord(image, LIBRARY_WIDTH, `photo_${index + 1}.jpg`)));
    const list: PickedFile[] = [];
    for (const outcome of settled) {
      if (outcome.status === 'rejected') {
        if (!(outcome.reason instanceof ThumbnailReadError)) throw outcome.reason;
        return result<PickData>(textOf(outcome.reason.message), undefined, outcome.reason.code ?? 'ERROR');
      }
      list.push({ ...outcome.value, pages: 1 });
    }
    return result('OK', { list, sumSize, pageCount: list.length }, 'OK');
  } catch (error) {
    console.log('[ERROR: photographSelector] ', errorOf(error).message);
    return result<PickData>(t(Lang.exceptionError), undefined, 'ERROR');
  }
}

/** One picture from the camera; the data is the list of pictures (empty when none was taken). */
export async function cameraTake(): Promise<Result<PickedFile[]>> {
  if (!(await checkCameraPermission())) return result<PickedFile[]>(t(Lang.usrLMT), undefined, 'PERMISSION');
  try {
    const taken = await takePhoto();
    const assets = taken.canceled ? [] : taken.assets;
    const list: PickedFile[] = [];
    for (const [index, image] of assets.entries()) {
      try {
        list.push(await pictureRecord(image, THUMB_BOX, `camera_${index + 1}.jpg`));
      } catch (error) {
        if (!(error instanceof ThumbnailReadError)) throw error;
        return result<PickedFile[]>(textOf(error.message), undefined, error.code ?? 'ERROR');
      }
    }
    return result('OK', list, 'OK');
  } catch (error) {
    console.log('[ERROR: cameraTake] ', errorOf(error).message);
    return result<PickedFile[]>(t(Lang.exceptionError), undefined, 'ERROR');
  }
}

/** The upload store's row of a freshly picked file. */
export type PickedUpload = {
  fmt: string;
  fileId: string;
  path: string;
  thumbnail: string;
  status: 0;
  type: string;
  process: number;
  reUploadCount: number;
  result: null;
  pageSize: number;
  widthAndHeight: unknown[];
  fileName: string;
  fileSize: number;
  selected: boolean;
  errMsg: string;
};

/** Upload items of picked files, in the same order. */
export function toUploadFiles(files: PickedFile[]): PickedUpload[] {
  return files.map((file) => ({
    fmt: file.fmt,
    fileId: file.fileId,
    path: file.uri,
    thumbnail: file.thumbnail,
    status: 0,
    type: file.type,
    process: 0,
    reUploadCount: 0,
    result: null,
    pageSize: Number(file.pages) || 0,
    widthAndHeight: [],
    fileName: file.name ?? '',
    fileSize: Number(file.size) || 0,
    selected: false,
    errMsg: '',
  }));
}

export interface UploadFileRequest {
  files: { type?: string; name: string; uri: string } | { type?: string; name: string; uri: string }[];
  uploadProgress?: (sent: number, total: number) => void;
}

/** Posts files as one multipart form: the service's client, handed in by the caller above this layer. */
export type FilesSender = (parts: UploadPart[], progress?: FormProgress) => Promise<FormAnswer>;

/** Sends files to the service as one multipart form; the answer comes whatever its HTTP status. */
export function uploadFile({ files, uploadProgress }: UploadFileRequest, send: FilesSender): Promise<Result<FormAnswer>> {
  const parts = Array.isArray(files) ? files : [files];
  const progress = uploadProgress ? ({ totalBytesSent, totalBytesExpectedToSend }: UploadProgress) => uploadProgress(totalBytesSent, totalBytesExpectedToSend) : undefined;
  return commonHandle(
    send(parts, progress),
    '[ERROR: uploadFile]',
  );
}

import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../server';
import { fail } from '../envelope';
import { nextId, type Data } from '../data';

/** A file the service has stored for an account. */
export interface StoredFile {
  fileName: string;
  originalName: string;
  mime: string;
  bytes: Buffer;
  userId: number;
}

interface UploadState {
  files: Map<string, StoredFile>;
}

export const UPLOAD_PATH = '/api/common/upload-file';
export const STORED_FILES_PREFIX = '/userFiles/';

// What a book can be made from: documents and pictures.
const ACCEPTED_SUFFIXES = ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp'];

export function uploadState(data: Data): UploadState {
  const existing = data.extra.upload as UploadState | undefined;
  if (existing) return existing;
  const created: UploadState = { files: new Map() };
  data.extra.upload = created;
  return created;
}

function suffixOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

function titleOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? base : base.slice(0, dot);
}

/** The reader-host address of a stored file, without its scheme, as the service gives it. */
export function storedFileSrc(readerUrl: string, fileName: string): string {
  return `${readerUrl.replace(/^https?:/, '')}${STORED_FILES_PREFIX}${encodeURIComponent(fileName)}`;
}

/** The stored file that an address of this service names, if any. */
export function findStoredFile(ctx: RouteContext, link: string): StoredFile | undefined {
  const marker = `${ctx.urls.reader.replace(/^https?:/, '')}${STORED_FILES_PREFIX}`;
  const bare = link.replace(/^https?:/, '');
  if (!bare.startsWith(marker)) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(bare.slice(marker.length));
  } catch {
    return undefined;
  }
  return uploadState(ctx.data()).files.get(name);
}

const refused = (code: string, msg: string) => ({ ...fail(code, msg), status: 0 });

async function receiveUpload(ctx: RouteContext, request: FastifyRequest) {
  const user = ctx.sessionUser(request);
  if (!user) return refused('LOGIN_SIGNOUT', 'Please sign in first');
  if (!request.isMultipart()) return refused('PAREMETER_ERROR', 'A multipart form is expected');

  const part = await request.file();
  if (!part || part.fieldname !== 'file') return refused('PAREMETER_ERROR', 'The form has no part named "file"');
  const originalName = part.filename || '';
  const suffix = suffixOf(originalName);
  if (!ACCEPTED_SUFFIXES.includes(suffix)) {
    part.file.resume();
    return refused('FILE_TYPE_ERROR', 'This type of file is not supported');
  }

  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return refused('FILE_TOO_LARGE', 'The file is too large');
    }
    throw error;
  }
  if (part.file.truncated || bytes.length > ctx.uploadLimit) return refused('FILE_TOO_LARGE', 'The file is too large');
  if (bytes.length === 0) return refused('PAREMETER_ERROR', 'The file is empty');

  const data = ctx.data();
  const fileName = `${user.userId}_${nextId(data)}.${suffix}`;
  uploadState(data).files.set(fileName, { fileName, originalName, mime: part.mimetype, bytes, userId: user.userId });
  const stored = { fileName, fileSrc: storedFileSrc(ctx.urls.reader, fileName), name: titleOf(originalName) };
  // The envelope for the JSON clients, the fields and status at the top for the upload module.
  return { code: 'OK', status: 1, msg: '', ...stored, data: stored };
}

export function registerUpload(ctx: RouteContext): void {
  ctx.service.post(UPLOAD_PATH, async (request) => receiveUpload(ctx, request));

  ctx.reader.get(`${STORED_FILES_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = uploadState(ctx.data()).files.get(name);
    if (!file) return reply.status(404).send(fail('NOT_FOUND', 'Not found'));
    return reply.type(file.mime || 'application/octet-stream').send(file.bytes);
  });
}

import { commonRequest } from './commonRequest';
import { uploadForm } from '../platform/fileModule';
import type { FormAnswer, FormProgress } from '../platform/formPost';
import type { UploadPart } from '../platform/nativeModules';

/** Files to the service as one multipart form, built by the file module and posted by the one client. */
export function sendFiles(parts: UploadPart[], progress?: FormProgress): Promise<FormAnswer> {
  return uploadForm(parts).then((form) => commonRequest.uploadFile(form, progress));
}

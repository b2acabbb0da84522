import type { UploadItem } from '../src/stores/UploadStore';

/** An upload item: a queued one-page PDF unless told otherwise. */
export function uploadItem(fields: Partial<UploadItem> = {}): UploadItem {
  return {
    fileId: 'id-1',
    fileName: 'a.pdf',
    fileSize: 10,
    fmt: 'pdf',
    path: '',
    thumbnail: '',
    type: 'application/pdf',
    pageSize: 1,
    status: 0,
    process: 0,
    result: null,
    errMsg: '',
    selected: false,
    reUploadCount: 0,
    widthAndHeight: [],
    ...fields,
  };
}

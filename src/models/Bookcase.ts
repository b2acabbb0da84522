import { mergeRecord } from './Document';

// Service fields beyond the defaults stay on the records as sent.
export interface Bookcase {
  [field: string]: unknown;
}

/** One bookcase of the user: `id` is its key, `linkName` names its contents. */
export class Bookcase {
  authorId = 0;
  bookCount = 0;
  description = '';
  domain_link = '';
  id = 0;
  link = '';
  linkName = '';
  newTime: number | string = '';
  pass = '';
  qr_code = '';
  share_img = '';
  syncFolder: unknown[] = [];
  title = '';
  updateTime: number | string = '';
  wx_qrcode = '';

  constructor(serviceRecord: object = {}) {
    mergeRecord(this, serviceRecord);
  }
}

export interface BookcaseFolder {
  id?: number;
  bookcaseId?: number;
  [field: string]: unknown;
}

/** A folder inside a bookcase. */
export class BookcaseFolder {
  books: unknown[] = [];
  coverimg = '';
  newTime: number | string = '';
  title = '';
  updateTime: number | string = '';

  constructor(serviceRecord: object = {}) {
    mergeRecord(this, serviceRecord);
  }
}

export interface BookcaseBook {
  id?: number;
  bookcaseId?: number;
  bookcase_folderId?: number;
  bStatus?: number;
  [field: string]: unknown;
}

/** A book inside a bookcase; `id` is its key there, `bookcase_folderId` the bookcase folder holding it. */
export class BookcaseBook {
  appType = 0;
  auditOpinion = '';
  auditStatus = 0;
  authorId = 0;
  book_url = '';
  bookcase_folderCode = '';
  coverimg = '';
  description = '';
  domain_url = '';
  folderCode = '';
  linkName = '';
  newTime: number | string = 0;
  pageHeight = 0;
  pageWidth = 0;
  pages = 0;
  qr_code = '';
  title = '';
  updateTime: number | string = 0;
  url = '';
  wx_code = '';

  constructor(serviceRecord: object = {}) {
    mergeRecord(this, serviceRecord);
  }
}

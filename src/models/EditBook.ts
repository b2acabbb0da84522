import { Book, mergeRecord } from './Document';

/** One of the book's documents, as the service lists it. */
export interface EditBookFile {
  id: number;
  name: string;
  size: number | string;
  typeName: string;
  link: string;
  [field: string]: unknown;
}

/** The book's reader settings: one member per settings key, values as the service sends them. */
export type HtmlConfig = Record<string, unknown>;

// Service fields beyond the defaults stay on the record as sent.
export interface EditBook {
  htmlConfig?: HtmlConfig;
  renderMode?: number;
  convertMode?: number;
  [field: string]: unknown;
}

/** A book opened for conversion or editing. */
export class EditBook extends Book {
  // These run after the Book constructor has merged the record, so they replace what it set;
  // the record is then merged once more and wins wherever it has a member.
  bookImg = '';
  downloadconfig: unknown[] = [];
  engineType = 2;
  fileType: EditBookFile[] = [];
  flashConfig: unknown[] = [];
  hasSwitch = 0;
  htmlTemplate = '';
  isDownload: unknown = '';
  isSvg = 0;
  languages: unknown[] = [];
  loadMode = 2;
  olsconfig: unknown[] = [];
  plugin: unknown[] = [];
  privateUsers: unknown = '';
  qr_code = '';
  template: unknown = '';
  title = '';

  constructor(serviceRecord: object = {}) {
    super(serviceRecord);
    mergeRecord(this, serviceRecord);
  }
}

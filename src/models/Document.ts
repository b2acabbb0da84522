import merge from 'lodash/merge';
import { isRecord } from '../device/helpers';
import { t, Lang } from '../localisation';

export enum BookStatus {
  NORMAL = 1,
  DISABLED = 0,
  RESTRICTION = 2,
  INSUFFICIENT = 3,
  INSUFFICIENT_LIMIT = 4,
  NOT_VERIFIED = 5,
  PROCESSING = -1,
  CONVERTING = -2,
  CONVERT_FAILED = -3,
  GENERATE_CONFIG_FAILED = -4,
  CLONING = -5,
  CLONE_FAILED = -6,
}

export enum BookAuditStatus {
  NOT_YET_AUDIT = 0,
  RATIFY_AUDIT = 1,
  FAILED_AUDIT = 2,
}

export enum BookLabel {
  NONE = 0,
  NEW = 1,
  HOT = 2,
  FEATURES = 3,
}

export enum OfflineReadUserType {
  AUTHOR = 1,
  READER = 2,
}

export enum BookDownloadType {
  PDF = 1,
  ZIP = 2,
  EXE_ZIP = 3,
  EXE = 4,
  MAC = 5,
}

export interface DocumentStatus {
  text: string;
  color: string;
  status: number;
}

export interface PluginInfo {
  book_id: number;
  card_status?: unknown;
  task_status?: unknown;
  start_status?: unknown;
  stop_status?: unknown;
  view_status?: unknown;
  [field: string]: unknown;
}

export interface ProcessInfo {
  text?: string;
  status?: number;
  process?: number;
  bookStatus?: number;
  [field: string]: unknown;
}

const RED = '#FF5556';
const BLUE = '#0076FE';
const GREEN = '#38B865';

/** True when `key` names a method or a derived value of the record's class. */
function isClassMember(target: object, key: string): boolean {
  for (let proto = Object.getPrototypeOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    if (Object.prototype.hasOwnProperty.call(proto, key)) return true;
  }
  return false;
}

/**
 * Deep-merges a service record over a record's defaults: objects member by member, lists element by
 * element, null replaces, missing keeps. Members named like the class's own methods or derived
 * values are left out, so a stray service field can neither break the record nor write through a
 * getter into the object it returns.
 */
export function mergeRecord<T extends object>(target: T, source: unknown): T {
  if (!isRecord(source)) return target;
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (!isClassMember(target, key)) fields[key] = source[key];
  }
  return merge(target, fields);
}

/** Base of the user's books and folders. */
export class Document {
  selected = false;
  title = '';

  /** Id of the folder that holds the document. */
  get parentFolderId(): number {
    if (this instanceof Folder) {
      const pieces = String(this.parentCode ?? '')
        .split('|')
        .filter((piece) => piece !== '');
      const last = Number(pieces[pieces.length - 1]);
      return Number.isFinite(last) ? last : 0;
    }
    if (this instanceof Book) {
      const id = Number(this.folderId);
      return Number.isFinite(id) ? id : 0;
    }
    return 0;
  }
}

// Service fields beyond the defaults stay on the record as sent.
export interface Book {
  bookImg?: string;
  [field: string]: unknown;
}

export class Book extends Document {
  auditStatus: number = BookAuditStatus.NOT_YET_AUDIT;
  auditOpinion = '';
  authorId = 0;
  bookId = 0;
  bLink = '';
  bStatus: number = BookStatus.NORMAL;
  book_url = '';
  categoryId = 0;
  desc = '';
  domain_url = '';
  folderId = 0;
  folderCode = '';
  isDel = 1;
  keyword = '';
  label: number = BookLabel.NONE;
  newTime = 0;
  number = 0;
  pages = 0;
  qr_code = '';
  seo_boost = 1;
  templateId = -1;
  thumbnailUrl = '';
  type = 1;
  uId = 0;
  updateTime = 0;
  url = '';
  web_url = '';
  wx_code = '';
  isPublic = 0;
  img = '';
  shareIcon = '';
  processInfo: ProcessInfo = {};

  constructor(serviceRecord: object = {}) {
    super();
    const record = serviceRecord as Record<string, unknown>;
    if (isRecord(record) && (record.img === undefined || record.img === null || record.img === '')) {
      // The caller's record gets the cover address too: callers that keep it read it there.
      record.img = record.bookImg;
    }
    mergeRecord(this, record);
  }
}

export const TOP_LEVEL_PARENT_CODE = '|0|';

// Service fields beyond the defaults stay on the record as sent.
export interface Folder {
  [field: string]: unknown;
}

export class Folder extends Document {
  id = 0;
  parentCode = TOP_LEVEL_PARENT_CODE;
  authorId = 0;
  ownerId = 0;
  newTime = '';
  updateTime = '';
  isdefault = 0;
  description = '';
  coverimg = '';
  categoryId = 0;

  constructor(serviceRecord: object = {}) {
    super();
    mergeRecord(this, serviceRecord);
  }
}

/** Decimal text of a service value; missing and null match no digit. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The chips of a book row: visibility first, then the book's plugin states (the account's, by book). */
export function bookLabelsOf(book: Book, plugin: PluginInfo | null | undefined): string[] {
  const labels: string[] = [];
  const visibility = book.isPublic as unknown;
  if (visibility !== 0) labels.push(visibility === 1 ? t(Lang.makePublic) : t(Lang.private));
  if (visibility === 0) labels.push(t(Lang.passwordAccess));
  else if (visibility === 3) labels.push(t(Lang.mobileAccess));
  else if (visibility === 4) labels.push(t('enterpriseWechatFans'));

  if (!plugin) return labels;
  if (plugin.card_status && plugin.card_status !== 0) labels.push(t(Lang.displayBusinessCard));
  if (plugin.task_status && plugin.task_status !== 0) labels.push(t(Lang.infoCollection));
  if (plugin.start_status === 1) labels.push(t(Lang.timingOpen));
  if (plugin.stop_status === 1) labels.push(t(Lang.timedOutage));
  if (plugin.view_status === 1) labels.push(t(Lang.limitReading));
  return labels;
}

/** A row's status text, colour and number, for the plan type (`uType`) of the signed-in account. */
export function documentStatusOf(item: Document, planType: unknown): DocumentStatus {
  if (!(item instanceof Book)) return { text: '', color: '#fff', status: 1 };
  return bookStatusOf(item, planType);
}

function bookStatusOf(book: Book, planType: unknown): DocumentStatus {
  const bStatus = asText(book.bStatus);
  const audit = asText(book.auditStatus);
  const plan = asText(planType);
  const row = (key: string, color: string, status: number): DocumentStatus => ({ text: t(key), color, status });

  switch (bStatus) {
    case '2':
      return row(Lang.expirationMembership, RED, 2);
    case '3':
      return row(Lang.outService, RED, 3);
    case '4':
      return row(Lang.outService, RED, 4);
    case '5':
      return row(Lang.pseudonym, RED, 7);
    case '-2':
      return row(Lang.inTransition, BLUE, -2);
    case '-3':
      return row(Lang.conversionFailure, RED, -3);
    case '-4':
      return row(Lang.creationFailure, RED, (book.templateId as unknown) === -1 ? -4 : -8);
    case '-5':
      return row(Lang.inReplication, BLUE, -5);
    case '-6':
      return row(Lang.inReplication, RED, -6);
  }
  if (audit === '1') {
    if (bStatus === '1') return row(Lang.published, GREEN, 1);
    if (bStatus === '0') return row(Lang.outService, RED, 0);
    return row(Lang.outService, RED, -1);
  }
  if (audit !== '0') return row(Lang.notPassed, RED, 6);
  // Awaiting audit: the plan without payment shows it published.
  if (plan === '0') return row(Lang.published, GREEN, 1);
  if (bStatus === '1') return row(Lang.published, GREEN, 1);
  if (bStatus === '0') return row(Lang.outService, RED, 0);
  return row(Lang.outService, RED, -1);
}

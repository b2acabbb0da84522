import type { ImageSourcePropType } from 'react-native';
import { dateFormat, isRecord } from '../device/helpers';
import { HOST } from '../services/hosts';
import { Book, mergeRecord, type PluginInfo } from './Document';

/** limitId of a power entry. */
export const POWER_SWITCH = 1;
export const POWER_THRESHOLD = 2;

export interface PowerEntry {
  value: number;
  limitId: number;
  description?: string;
  [field: string]: unknown;
}

export interface PlanOffer {
  price: number;
  ios_price: number;
  [field: string]: unknown;
}

/** One plan of the plan configuration; `id` is what a user's `uType` holds. */
export interface PlanEntry {
  id: number;
  levelId: number;
  levelName: string;
  name: string;
  price: PlanOffer[];
  power: Record<string, PowerEntry | null | undefined>;
  [field: string]: unknown;
}

/** Plan id → plan entry; members without an `id` are not plans. */
export type PowerConfigJSON = Record<string, PlanEntry | unknown>;

export interface PriceGroup {
  types: number[];
  children: { typeId: number; price: number }[];
}

export type PriceConfigJSON = PriceGroup[];

export interface UploadLimit {
  bookCount: number;
  maxCount: number;
}

export interface UserOverview {
  bookCount?: number;
  bookcaseCount?: number;
  bookcases?: unknown[];
  books?: unknown[];
  flows?: unknown;
  folders?: unknown;
  overview?: unknown;
  pays?: unknown;
}

export interface AttestInfo {
  attest_status?: unknown;
  attest_type?: unknown;
  attestType?: number;
  remark?: unknown;
  [field: string]: unknown;
}

const RECENT_BOOKS = 9;

const GRADE_PICTURES: Record<number, ImageSourcePropType> = {
  0: require('../images/my_grade_vellora_0.png'),
  2: require('../images/my_grade_vellora_2.png'),
  4: require('../images/my_grade_vellora_4.png'),
  5: require('../images/my_grade_vellora_5.png'),
};

/** The first plan whose id equals `uType` in type and value. */
export function findPlanEntry(config: unknown, uType: unknown): PlanEntry | undefined {
  if (!isRecord(config)) return undefined;
  return Object.values(config).find((entry): entry is PlanEntry => isRecord(entry) && entry.id === uType);
}

/** Date text of a time in ms sent as a number or a decimal text; empty when unset. */
function timeText(time: unknown): string {
  if (time === undefined || time === null || time === '' || time === 0) return '';
  return dateFormat(parseInt(String(time), 10));
}

// Service fields without a default stay on the record as sent.
export interface User {
  powerConfig?: PlanEntry;
  linkName?: string;
  type?: number;
  isActivate?: number;
  expireTime?: number | string;
  newTime?: number | string;
  outputs?: number;
  mobilePhone?: string;
  currency?: string;
  website?: string;
  countryId?: number;
  overview?: UserOverview;
  pluginInfo?: PluginInfo[];
  deleteCheckInfo?: unknown;
  attestInfo?: AttestInfo;
  meta?: Record<string, unknown>;
  homeInfo?: { subCount?: number; fansCount?: number };
  [field: string]: unknown;
}

/** The signed-in account with its plan entry and power test. */
export class User {
  userId = 0;
  uName: string | null = 'Unnickname';
  userImg = '';
  uType = 0;
  uEmail = '';
  PrimaryAccountId = 0;
  about = '';
  address = '';
  city = '';
  company = '';
  phone = '';
  postalcode = '';
  state = '';
  account = '';
  areaCode = '';
  bannerImg = '';
  bannerLogo = '';
  birthday = '';
  caption = '';
  domain = '';
  fullName = '';
  invoiceTitle = '';
  personalPhone = '';
  qqCode = '';
  currencyOnlyEUR = false;
  uploadLimit: UploadLimit = { bookCount: 0, maxCount: 0 };

  constructor(serviceRecord: object = {}) {
    // The user store attaches the plan entry when the plan configuration comes.
    mergeRecord(this, serviceRecord);
  }

  /** The plan's power table; empty without a plan entry. */
  get power(): Record<string, PowerEntry | null | undefined> {
    const power = this.powerConfig?.power;
    return isRecord(power) ? (power as PlanEntry['power']) : {};
  }

  /** Largest upload the plan accepts, in MB. */
  get maxFileSize(): number {
    return this.power.PDF_FILE_SIZE?.value ?? 0;
  }

  get maxPage(): number {
    return this.power.PDF_PAGE_NUM?.value ?? 0;
  }

  get uTypeName(): string {
    return this.powerConfig?.levelName ?? '';
  }

  get expirationDate(): string {
    return timeText(this.expireTime);
  }

  get newDate(): string {
    return timeText(this.newTime);
  }

  /** The plan's grade picture; undefined for a plan without one. */
  get gradeImg(): ImageSourcePropType | undefined {
    return GRADE_PICTURES[this.uType as number];
  }

  /** Up to nine recent books of the overview, as new records at each read. */
  get recentEditBooks(): Book[] {
    const books = this.overview?.books;
    if (!Array.isArray(books)) return [];
    return books
      .filter(isRecord)
      .slice(0, RECENT_BOOKS)
      .map((record) => new Book(record));
  }

  get isSubAccount(): boolean {
    return this.PrimaryAccountId !== 0;
  }

  get homeLink(): string {
    return `${HOST}/homepage/${this.linkName}`;
  }

  get attest_status(): number {
    const info = this.attestInfo;
    if (!info) return -4;
    const status = String(info.attest_status);
    const remark = info.remark;
    if (['2', '3', '4', '5', '6'].includes(status) && remark !== undefined && remark !== null && remark !== '') return -1;
    if (status === '0') return -2;
    if (status === '-1') return 0;
    if (status === '-2') return -3;
    if (status !== '1') return -4;
    return String(info.attest_type) === '1' ? 1 : 2;
  }

  get canPersonal(): boolean {
    return ![1, 2, -2].includes(this.attest_status);
  }

  get canOrgan(): boolean {
    return ![1, 2, -2].includes(this.attest_status);
  }

  get canEditContact(): boolean {
    return [1, 2].includes(this.attest_status);
  }

  /**
   * Whether the plan grants a power. A switch needs the value 1; a threshold needs at least
   * `threshold` (at most, for a direction of 0 or less). Values compare strictly as numbers.
   */
  checkPower(powerCode: string, threshold: number = Number.MAX_SAFE_INTEGER, direction = 1): boolean {
    const entry = this.power[powerCode];
    if (entry === undefined || entry === null) return false;
    const value = entry.value as unknown;
    if (entry.limitId === POWER_SWITCH) return value === 1;
    if (entry.limitId === POWER_THRESHOLD) {
      if (typeof value !== 'number') return false;
      return direction > 0 ? value >= threshold : value <= threshold;
    }
    return false;
  }
}

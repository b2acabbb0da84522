import { FilterAction, type FilterEntry, type FilterInfo } from '../../stores/filterAction';
import { dateFormat, getDateBy } from '../../device/helpers';
import { t, Lang } from '../../localisation';

export { FilterAction };

const DAY_MS = 86400000;
/** 23 h 59 min 59 s: from a day's 00:00 to its last second. */
export const DAY_END_MS = 86399000;

/** One choice of a filter kind: its text key (with parameters) and the request fields it sets at a given moment. */
export interface FilterOption {
  key: string;
  params?: Record<string, number>;
  fields: (now: Date) => Record<string, unknown>;
}

/** 00:00 of the day of `time`, through its "yyyy-MM-dd" text read back as local time. */
export function dayStart(time: number | Date): number {
  const [year, month, day] = dateFormat(typeof time === 'number' ? new Date(time) : time, 'yyyy-MM-dd').split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}

const range = (startTime: number | null, endTime: number | null) => ({ startTime, endTime });
const fixed = (fields: Record<string, unknown>) => () => fields;

function untilToday(start: (now: Date) => number) {
  return (now: Date) => range(start(now), dayStart(now) + DAY_END_MS);
}

export const filterOptions: Record<FilterAction, FilterOption[]> = {
  [FilterAction.ORDER]: [
    { key: Lang.newFilesOrder, fields: fixed({ orderBy: 'newTime', orderSeq: 'desc' }) },
    { key: Lang.oldFilesOrder, fields: fixed({ orderBy: 'newTime', orderSeq: 'asc' }) },
    // The service reads the title order this way round: "A-Z" is sent as "desc".
    { key: Lang.nameDescending, fields: fixed({ orderBy: 'title', orderSeq: 'desc' }) },
    { key: Lang.nameAscending, fields: fixed({ orderBy: 'title', orderSeq: 'asc' }) },
  ],
  [FilterAction.DATE]: [
    { key: Lang.today, fields: untilToday((now) => dayStart(now)) },
    { key: Lang.yesterday, fields: (now) => range(dayStart(now) - DAY_MS, dayStart(now) - 1000) },
    { key: Lang.thisWeek, fields: untilToday((now) => getDateBy(1, 'week', now)) },
    { key: Lang.lastWeek, fields: (now) => range(getDateBy(-6, 'week', now), getDateBy(1, 'week', now) - 1000) },
    { key: Lang.thisMonth, fields: untilToday((now) => new Date(now.getFullYear(), now.getMonth(), 1).getTime()) },
    // The previous calendar month, whatever its length.
    {
      key: Lang.lastMonth,
      fields: (now) => range(new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime(), new Date(now.getFullYear(), now.getMonth(), 1).getTime() - 1000),
    },
    { key: Lang.thisYear, fields: untilToday((now) => new Date(now.getFullYear(), 0, 1).getTime()) },
    { key: Lang.lastYear, fields: (now) => range(new Date(now.getFullYear() - 1, 0, 1).getTime(), new Date(now.getFullYear(), 0, 1).getTime() - 1000) },
    { key: Lang.withinNthDay, params: { day: 7 }, fields: untilToday((now) => dayStart(now) - 6 * DAY_MS) },
    { key: Lang.withinNthDay, params: { day: 30 }, fields: untilToday((now) => dayStart(now) - 29 * DAY_MS) },
    { key: Lang.noTimelimit, fields: fixed(range(null, null)) },
  ],
  [FilterAction.TYPE]: [
    { key: Lang.allTypes, fields: fixed({ oprateId: 0 }) },
    { key: Lang.folder_type, fields: fixed({ oprateId: 1 }) },
    { key: Lang.book_type, fields: fixed({ oprateId: 2 }) },
  ],
  [FilterAction.STATUS]: [
    { key: Lang.allStatuses, fields: fixed({ bStatus: null, auditStatus: null }) },
    { key: Lang.release, fields: fixed({ bStatus: 1, auditStatus: 1 }) },
    { key: Lang.deactivate, fields: fixed({ bStatus: 0, auditStatus: 1 }) },
    { key: Lang.releaseFailed, fields: fixed({ bStatus: -3, auditStatus: 1 }) },
    { key: Lang.readTimeInsufficient, fields: fixed({ bStatus: 4, auditStatus: 1 }) },
  ],
  [FilterAction.PUBLISH]: [
    { key: Lang.allStatus, fields: fixed({ bStatus: null }) },
    { key: Lang.published, fields: fixed({ bStatus: 1 }) },
    { key: Lang.unpublished, fields: fixed({ bStatus: 0 }) },
  ],
  [FilterAction.VISIBILITY]: [
    { key: Lang.all, fields: fixed({ isPublic: null }) },
    { key: Lang.public, fields: fixed({ isPublic: 1 }) },
    { key: Lang.private, fields: fixed({ isPublic: 2 }) },
    { key: Lang.private_with_password, fields: fixed({ isPublic: 3 }) },
  ],
};

const DEFAULT_KEYS: Record<FilterAction, string> = {
  [FilterAction.ORDER]: Lang.newFilesOrder,
  [FilterAction.DATE]: Lang.noTimelimit,
  [FilterAction.TYPE]: Lang.allTypes,
  [FilterAction.STATUS]: Lang.allStatuses,
  [FilterAction.PUBLISH]: Lang.allStatus,
  [FilterAction.VISIBILITY]: Lang.visibility,
};

export const optionTitle = (option: FilterOption): string => t(option.key, option.params);

/** The entry an option gives at `now`: its title and the request fields it sets. */
export function optionEntry(option: FilterOption, now: Date = new Date()): FilterEntry {
  return { title: optionTitle(option), filter: option.fields(now) };
}

export const defaultTitle = (kind: FilterAction): string => t(DEFAULT_KEYS[kind]);

/** The entry's title, or the kind's default title. */
export function currentTitle(info: FilterInfo | undefined, kind: FilterAction): string {
  const title = info?.[kind]?.title;
  return title ? String(title) : defaultTitle(kind);
}

/** The chip's label; "All" under visibility reads as the chip's own name. */
export function chipLabel(info: FilterInfo | undefined, kind: FilterAction): string {
  const title = currentTitle(info, kind);
  if (kind === FilterAction.VISIBILITY && title === t(Lang.all)) return defaultTitle(kind);
  return title;
}

/** A custom range from two picked days: 00:00 of the earlier to 23:59:59 of the later. */
export function orderedRange(startTime: number, endTime: number): { startTime: number; endTime: number } {
  const first = dayStart(Math.min(startTime, endTime));
  const last = dayStart(Math.max(startTime, endTime));
  return { startTime: first, endTime: last + DAY_END_MS };
}

export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** The four kinds that have a chip, in chip order. */
export const CHIP_KINDS = [FilterAction.ORDER, FilterAction.DATE, FilterAction.PUBLISH, FilterAction.VISIBILITY] as const;

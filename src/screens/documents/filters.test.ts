/*
 * Checks the filter options in two steps: the fields an option gives at a chosen moment, and what
 * the store's folder list request then carries. The date tests pass their own `now`, so they don't
 * depend on the day they run. The request tests go through the runtime's shared store and always
 * use folder 7.
 */
import { getRuntime } from '../../app/getRuntime';
import { FilterAction, filterOptions, optionEntry, optionTitle, orderedRange } from './filters';

// Every time below is local, so the table holds in any time zone.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

/**
 * Looks options up by title, not key, because the 7 and 30 day options share one key and differ
 * only in `day`.
 */
const dateOption = (title: string) => filterOptions[FilterAction.DATE].find((option) => optionTitle(option) === title)!;

describe('date options', () => {
  // Wednesday 12 March 2025, 15:30 local time; a common year.
  const now = new Date(local(2025, 3, 12, 15, 30));
  // Ranges end on a whole second: 00:00 plus 86399000 ms is 23:59:59. The day counts include
  // today, so "7 days ago" starts six days back, on 6 March.
  it.each([
    ['Today', local(2025, 3, 12), local(2025, 3, 12, 23, 59, 59)],
    ['Yesterday', local(2025, 3, 11), local(2025, 3, 11, 23, 59, 59)],
    ['This Week', local(2025, 3, 10), local(2025, 3, 12, 23, 59, 59)],
    ['Last Week', local(2025, 3, 3), local(2025, 3, 9, 23, 59, 59)],
    ['This Month', local(2025, 3, 1), local(2025, 3, 12, 23, 59, 59)],
    ['Last Month', local(2025, 2, 1), local(2025, 2, 28, 23, 59, 59)],
    ['This Year', local(2025, 1, 1), local(2025, 3, 12, 23, 59, 59)],
    ['Last Year', local(2024, 1, 1), local(2024, 12, 31, 23, 59, 59)],
    ['7 days ago', local(2025, 3, 6), local(2025, 3, 12, 23, 59, 59)],
    ['30 days ago', local(2025, 2, 11), local(2025, 3, 12, 23, 59, 59)],
    ['All dates', null, null],
  ])('%s', (title, startTime, endTime) => {
    expect(optionEntry(dateOption(title), now)).toEqual({ title, filter: { startTime, endTime } });
  });

  // In January the month index becomes 0 - 1 = -1, which `Date` turns into December of the year
  // before. Where clocks change in March, that month is not a whole number of 24-hour days, so
  // both ends must come from calendar dates.
  it.each([
    ['in a leap year', new Date(local(2024, 3, 5)), local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59)],
    ['in January', new Date(local(2025, 1, 20)), local(2024, 12, 1), local(2024, 12, 31, 23, 59, 59)],
    ['across the change to summer time', new Date(local(2025, 4, 2)), local(2025, 3, 1), local(2025, 3, 31, 23, 59, 59)],
  ])('"Last Month" is the previous calendar month %s', (_name, when, startTime, endTime) => {
    expect(optionEntry(dateOption('Last Month'), when).filter).toEqual({ startTime, endTime });
  });

  // The same option object is asked at two moments 90 seconds apart, on either side of midnight; a
  // range stored with the option would give one start for both.
  it('works out "Today" when applied, not when the options were made', () => {
    const option = dateOption('Today');
    expect(optionEntry(option, new Date(local(2025, 3, 12, 23, 59))).filter.startTime).toBe(local(2025, 3, 12));
    expect(optionEntry(option, new Date(local(2025, 3, 13, 0, 0, 30))).filter.startTime).toBe(local(2025, 3, 13));
  });

  it('puts a custom range in order, from 00:00 of the earlier day to 23:59:59 of the later', () => {
    expect(orderedRange(local(2025, 3, 20, 23, 59, 59), local(2025, 3, 2))).toEqual({ startTime: local(2025, 3, 2), endTime: local(2025, 3, 20, 23, 59, 59) });
  });
});

describe('what the folder list request carries', () => {
  const { book } = getRuntime().store;
  // Each call passes a single kind, and the last test counts on the kinds chosen earlier staying
  // set for the folder.
  const choose = (kind: FilterAction, title: string) => {
    const option = filterOptions[kind].find((entry) => optionTitle(entry) === title)!;
    book.setFilterInfo(7, { [kind]: optionEntry(option) });
  };
  // The store outlives each test, so a choice left in it would show up in the next request.
  beforeEach(() => book.filterMap.clear());

  it.each([
    ['Newest First', { orderBy: 'newTime', orderSeq: 'desc' }],
    ['Oldest First', { orderBy: 'newTime', orderSeq: 'asc' }],
    ['A-Z', { orderBy: 'title', orderSeq: 'desc' }],
    ['Z-A', { orderBy: 'title', orderSeq: 'asc' }],
  ])('the order "%s"', (title, fields) => {
    choose(FilterAction.ORDER, title);
    expect(book.documentsBody({ folderId: 7 })).toEqual(expect.objectContaining(fields));
  });

  // "Release Failed" sets `bStatus` -3 and `auditStatus` 1, while "Published" sets only `bStatus`
  // 1, so `auditStatus` still comes from the status choice. With "All status" the result must be
  // null; treating null as "not chosen" would bring back -3.
  it('a publish choice wins over a status choice, null included, and "All" visibility sends null', () => {
    choose(FilterAction.STATUS, 'Release Failed');
    choose(FilterAction.PUBLISH, 'Published');
    choose(FilterAction.VISIBILITY, 'All');
    expect(book.documentsBody({ folderId: 7 })).toEqual(expect.objectContaining({ bStatus: 1, auditStatus: 1, isPublic: null }));
    choose(FilterAction.PUBLISH, 'All status');
    expect(book.documentsBody({ folderId: 7 }).bStatus).toBeNull();
  });
});

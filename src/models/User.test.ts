/*
 * Checks how a User is built from a service record and what it then derives. Each case merges a
 * small record over the defaults through the constructor, then reads getters or calls checkPower.
 * A helper builds plan entries, which a case attaches as powerConfig or hands to findPlanEntry.
 */
import { Book } from './Document';
import { User, findPlanEntry, type PlanEntry } from './User';

/**
 * The id is unknown so that a case can pass the text '2' where a number is declared.
 */
function plan(id: unknown, power: PlanEntry['power'] = {}): PlanEntry {
  return { id: id as number, levelId: 1, levelName: `Plan ${String(id)}`, name: 'plan', price: [], power };
}


describe('construction', () => {
  it('takes the defaults for a record without any of them', () => {
    const user = new User({});
    expect(user).toMatchObject({ uName: 'Unnickname', uType: 0, userImg: '', uploadLimit: { bookCount: 0, maxCount: 0 }, currencyOnlyEUR: false });
    expect(user.gradeImg).toBeDefined();
  });

  // Only bookCount is sent in the nested case, so maxCount 0 survives from the default object.
  it.each([
    ['a null member replaces the default', { uName: null }, { uName: null }],
    ['a missing member keeps the default', { userId: 7 }, { userId: 7, uName: 'Unnickname' }],
    ['nested objects merge member by member', { uploadLimit: { bookCount: 3 } }, { uploadLimit: { bookCount: 3, maxCount: 0 } }],
    ['fields without a default are kept', { linkName: 'demo', extra: { a: [1, 2] } }, { linkName: 'demo', extra: { a: [1, 2] } }],
  ])('%s', (_name, record, expected) => {
    expect(new User(record)).toMatchObject(expected);
  });

  // Names found on the prototype are dropped before the merge. Were checkPower: 1 copied, it would
  // become an own property hiding the method, and the call would throw.
  it('keeps its methods and derived values when the service sends fields of the same names', () => {
    const user = new User({ checkPower: 1, power: { PDF_FILE_SIZE: { value: 999, limitId: 2 } }, isSubAccount: true, uType: 2 });
    expect(user.checkPower('PDF_FILE_SIZE', 1)).toBe(false);
    expect(user.power).toEqual({});
    expect(user.isSubAccount).toBe(false);
  });

  // The merge clones plain objects into the user, so later writes to user.powerConfig cannot reach
  // a shared plan entry.
  it('does not change the plan entry it was given', () => {
    const entry = plan(2, { PDF_FILE_SIZE: { value: 10, limitId: 2 } });
    const user = new User({ uType: 2, powerConfig: entry });
    expect(user.powerConfig).toEqual(entry);
    expect(user.powerConfig).not.toBe(entry);
  });
});

describe('derived values', () => {
  // Date counts months from zero, so 4 is May.
  const time = new Date(2031, 4, 6, 7, 8, 9).getTime();

  it.each([
    [time, '2031-05-06'],
    [String(time), '2031-05-06'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('expirationDate of expireTime %p', (expireTime, datePart) => {
    // Splitting an empty text still gives one empty piece, so the unset times need no separate
    // check.
    expect(new User({ expireTime }).expirationDate.split(' ')[0]).toBe(datePart);
  });

  // Ten records remain once items 1 and 4 are filtered out, and the cut at nine drops item 11.
  // Cutting before filtering would leave only seven.
  it('gives the first nine non-empty recent books as Book records', () => {
    const books = Array.from({ length: 12 }, (_, i) => (i === 1 || i === 4 ? null : { bookId: i }));
    const recent = new User({ overview: { books } }).recentEditBooks;
    expect(recent).toHaveLength(9);
    expect(recent.every((book) => book instanceof Book)).toBe(true);
    expect(recent.map((book) => book.bookId)).toEqual([0, 2, 3, 5, 6, 7, 8, 9, 10]);
    expect(new User({}).recentEditBooks).toEqual([]);
  });

  it.each([
    [0, false],
    [1024, true],
  ])('PrimaryAccountId %p is a sub-account: %p', (PrimaryAccountId, expected) => {
    expect(new User({ PrimaryAccountId }).isSubAccount).toBe(expected);
  });

  it('has no grade picture for a plan without one', () => {
    expect(new User({ uType: 3 }).gradeImg).toBeUndefined();
  });

  // The constructor does not look a plan up by uType: without an attached powerConfig the limits
  // fall back to zero.
  it('reads the upload limits and plan name from the plan entry, and zero without one', () => {
    const entry = plan(4, { PDF_FILE_SIZE: { value: 50, limitId: 2 }, PDF_PAGE_NUM: { value: 300, limitId: 2 } });
    expect(new User({ uType: 4, powerConfig: entry })).toMatchObject({ maxFileSize: 50, maxPage: 300, uTypeName: 'Plan 4' });
    expect(new User({ uType: 4 })).toMatchObject({ maxFileSize: 0, maxPage: 0, uTypeName: '', power: {} });
  });
});

describe('checkPower', () => {
  const makeUser = () => new User({
    uType: 2,
    powerConfig: plan(2, {
      SWITCH_ON: { value: 1, limitId: 1 },
      SWITCH_OFF: { value: 0, limitId: 1 },
      SWITCH_AS_TEXT: { value: 1, limitId: '1' as unknown as number },
      SWITCH_VALUE_AS_TEXT: { value: '1' as unknown as number, limitId: 1 },
      LAYER: { value: 3, limitId: 2 },
      LAYER_AS_TEXT: { value: '3' as unknown as number, limitId: 2 },
      HUGE: { value: Number.MAX_SAFE_INTEGER, limitId: 2 },
      OTHER_KIND: { value: 1, limitId: 3 },
      NULLED: null,
    }),
  });

  // An undefined threshold or direction takes the parameter's default. The default threshold is
  // the largest safe integer, so LAYER with value 3 fails while HUGE just reaches it. With
  // direction -1 the test turns round: 3 is at most 5, but not at most 2.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['SWITCH_ON', undefined, undefined, true],
    ['SWITCH_OFF', undefined, undefined, false],
    ['SWITCH_AS_TEXT', undefined, undefined, false],
    ['SWITCH_VALUE_AS_TEXT', undefined, undefined, false],
    ['LAYER', 2, undefined, true],
    ['LAYER', 3, undefined, true],
    ['LAYER', 4, undefined, false],
    ['LAYER', 5, -1, true],
    ['LAYER', 2, -1, false],
    ['LAYER', undefined, undefined, false],
    ['LAYER_AS_TEXT', 2, undefined, false],
    ['HUGE', undefined, undefined, true],
    ['OTHER_KIND', undefined, undefined, false],
    ['NULLED', 0, undefined, false],
    ['MISSING', 0, undefined, false],
    ['MISSING', 0, -1, false],
  ])('%s threshold %p direction %p → %p', (code, threshold, direction, expected) => {
    expect(makeUser().checkPower(code, threshold, direction)).toBe(expected);
  });
});

describe('findPlanEntry', () => {
  // The search compares the entry's own id, not the key it is stored under, so id '2' under key 2
  // does not match the number 2.
  it('matches plan ids by type and value', () => {
    const entry = plan(2, { SHARE_FOLDER: { value: 1, limitId: 1 } });
    expect(findPlanEntry({ 2: entry }, 2)).toBe(entry);
    expect(findPlanEntry({ 2: plan('2', { SHARE_FOLDER: { value: 1, limitId: 1 } }), note: { text: 'not a plan' } }, 2)).toBeUndefined();
  });
});

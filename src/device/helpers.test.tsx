/*
 * Exercises the layout, polling, text, size and currying helpers through their results. Polling
 * runs on fake timers, so its intervals pass without real waiting, and the date expectations are
 * built from local-time parts, so they do not depend on the machine's time zone.
 */
import { afterCompletion, curry, d, dateFormat, getFileNameSuffix, uuid, byte2Mb, mb2Byte, getUrlParam } from './helpers';

describe('layout scale', () => {
  it('fills the phone window with a 686 box between two 32 margins', () => {
    // 686 + 2 × 32 = 750, so the scaled parts must add up to the scaled full width; scaling may
    // leave fractions, hence toBeCloseTo.
    expect(d(686) + 2 * d(32)).toBeCloseTo(d(750));
    expect(d(-10)).toBeCloseTo(-d(10));
  });
});

describe('afterCompletion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['done at once', () => true, 1],
    ['never done', () => false, 30],
  ])('%s', (_name, check, calls) => {
    const spy = jest.fn(check);
    afterCompletion(spy, 500, 30);
    // Forty intervals run, ten past the limit of 30, so polling that went on too long would show
    // as extra calls.
    jest.advanceTimersByTime(500 * 40);
    expect(spy).toHaveBeenCalledTimes(calls);
  });
});

describe('dateFormat', () => {
  it('pads month and day and reads back as local midnight', () => {
    const time = new Date(2026, 0, 5, 13, 7, 9).getTime();
    const text = dateFormat(time, 'yyyy-MM-dd');
    expect(text).toBe('2026-01-05');
    // A date-time text without a zone is parsed as local time, while the bare date would be read
    // as UTC midnight.
    expect(new Date(`${text}T00:00`).getTime()).toBe(new Date(2026, 0, 5).getTime());
    expect(dateFormat(time, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-01-05 13:07:09');
    expect(dateFormat(time, 'yyyy年MM月dd日')).toBe('2026年01月05日');
  });
});

describe('small helpers', () => {
  it.each([
    ['REPORT.PDF', 'PDF'],
    ['a.b.docx', 'docx'],
    ['', ''],
    ['noext', ''],
  ])('getFileNameSuffix(%j) = %j', (name, suffix) => expect(getFileNameSuffix(name)).toBe(suffix));

  it('makes distinct texts with uuid', () => {
    const a = uuid();
    expect(typeof a).toBe('string');
    expect(a).not.toBe(uuid());
  });

  it('converts sizes with one factor both ways', () => {
    expect(byte2Mb(mb2Byte(4.9))).toBeCloseTo(4.9);
  });

  it('reads a query parameter', () => {
    expect(getUrlParam('orderNo', 'https://pay.test/return?x=1&orderNo=A%2012#top')).toBe('A 12');
    expect(getUrlParam('orderNo', 'https://pay.test/return')).toBeUndefined();
  });

  it('curries until the arity is reached', () => {
    const draw = curry((markup: string, props: { size: number }) => `${markup}:${props.size}`, 2);
    expect((draw('<svg/>') as (p: object) => string)({ size: 3 })).toBe('<svg/>:3');
    expect(draw('<svg/>', { size: 4 })).toBe('<svg/>:4');
  });
});

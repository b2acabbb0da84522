import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { afterCompletion, click, curry, d, dateFormat, getFileNameSuffix, uuid, byte2Mb, mb2Byte, getUrlParam, useClick } from './helpers';

describe('layout scale', () => {
  it('fills the phone window with a 686 box between two 32 margins', () => {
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
    jest.advanceTimersByTime(500 * 40);
    expect(spy).toHaveBeenCalledTimes(calls);
  });
});

describe('click', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first press at once and ignores presses within the interval, across redraws', () => {
    const calls: number[] = [];
    const handler = (n: number) => calls.push(n);
    click(handler, 1000)(1);
    click(handler, 1000)(2); // a redraw makes a new wrapper
    jest.advanceTimersByTime(1001);
    click(handler, 1000)(3);
    expect(calls).toEqual([1, 3]);
  });

  it('keeps separate guards for two elements pressed through the same code', () => {
    const opened: string[] = [];
    const rowA = { currentTarget: {} };
    const rowB = { currentTarget: {} };
    const open = (row: string) => (event: object) => click((_e: object) => opened.push(row), 1000)(event);
    open('a')(rowA);
    open('b')(rowB);
    open('a')(rowA);
    expect(opened).toEqual(['a', 'b']);
  });

  it('keeps separate guards for controls named by their keys, also when the press names no element', () => {
    const opened: string[] = [];
    const open = (row: string) => click(() => opened.push(row), 1000, `row-${row}`);
    open('a')();
    open('b')();
    open('a')();
    expect(opened).toEqual(['a', 'b']);
  });
});

describe('useClick', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The same code draws every row; Jest's presses carry no event at all.
  function Row({ id, onOpen }: { id: string; onOpen: (id: string) => void }) {
    const guarded = useClick();
    return (
      <Pressable testID={`row-${id}`} onPress={guarded(() => onOpen(id), 500)}>
        <Text>{id}</Text>
      </Pressable>
    );
  }
  function Options({ onChoose }: { onChoose: (option: string) => void }) {
    const guarded = useClick();
    return (
      <>
        {['x', 'y'].map((option) => (
          <Pressable key={option} testID={`option-${option}`} onPress={guarded(() => onChoose(option), 500, option)}>
            <Text>{option}</Text>
          </Pressable>
        ))}
      </>
    );
  }

  it('gives each mounted row its own guard, whatever the press carries', () => {
    const opened: string[] = [];
    const open = (id: string) => opened.push(id);
    const view = render(
      <>
        <Row id="a" onOpen={open} />
        <Row id="b" onOpen={open} />
      </>,
    );
    fireEvent.press(screen.getByText('a'));
    fireEvent.press(screen.getByText('b'));
    fireEvent.press(screen.getByText('a'));
    expect(opened).toEqual(['a', 'b']);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('a'));
    expect(opened).toEqual(['a', 'b', 'a']);
    // A row mounted afresh (another screen's row of the same record) starts with no memory.
    fireEvent.press(screen.getByText('a'));
    view.unmount();
    render(<Row id="a" onOpen={open} />);
    fireEvent.press(screen.getByText('a'));
    expect(opened).toEqual(['a', 'b', 'a', 'a']);
  });

  it('keeps the options of one component apart by their keys', () => {
    const chosen: string[] = [];
    render(<Options onChoose={(option) => chosen.push(option)} />);
    fireEvent.press(screen.getByText('x'));
    fireEvent.press(screen.getByText('y'));
    fireEvent.press(screen.getByText('y'));
    expect(chosen).toEqual(['x', 'y']);
  });
});

describe('dateFormat', () => {
  it('pads month and day and reads back as local midnight', () => {
    const time = new Date(2026, 0, 5, 13, 7, 9).getTime();
    const text = dateFormat(time, 'yyyy-MM-dd');
    expect(text).toBe('2026-01-05');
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

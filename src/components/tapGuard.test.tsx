/*
 * Runs the same tap-guard rules against every pressable in the table, so that each component is
 * held to identical timing. A rule is a list of taps with their times plus the runs expected from
 * it. Fake timers move the clock between taps, and the handler records which control ran.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Button from './Button';
import Card from './Card';
import TextLink from './TextLink';
import WithArrow from './WithArrow';
import { GuardedPressable, GuardedText, GuardedTouchable, TAP_GUARD_MS } from './tapGuard';

/**
 * Takes the id as well as the handler, so a case can draw the same control twice and tell the two
 * apart.
 */
type Draw = (id: string, onPress: () => unknown) => React.ReactElement;

// Each pressable as a screen draws it: the caller passes its plain handler.
const pressables: [string, Draw][] = [
  ['Button', (id, onPress) => <Button testID={id} title={id} onPress={onPress} />],
  ['Card', (id, onPress) => <Card testID={id} onPress={onPress} />],
  ['WithArrow', (id, onPress) => <WithArrow testID={id} title={id} onPress={onPress} />],
  ['TextLink', (id, onPress) => <TextLink testID={id} onPress={onPress}>{id}</TextLink>],
  ['GuardedPressable', (id, onPress) => <GuardedPressable testID={id} onPress={onPress} />],
  ['GuardedTouchable', (id, onPress) => <GuardedTouchable testID={id} onPress={onPress} />],
  ['GuardedText', (id, onPress) => <GuardedText testID={id} onPress={onPress}>{id}</GuardedText>],
];

// Taps as [control, ms since the first tap]; the handler never settles, so the guard cannot wait on it.
const rules: [string, [string, number][], string[]][] = [
  ['a second tap inside the guard time is dropped', [['a', 0], ['a', TAP_GUARD_MS - 1]], ['a']],
  ['a tap once the guard time is over is taken', [['a', 0], ['a', TAP_GUARD_MS]], ['a', 'a']],
  ['a dropped tap does not lengthen the guard', [['a', 0], ['a', 400], ['a', TAP_GUARD_MS]], ['a', 'a']],
  ['two controls drawn by the same code do not share a guard', [['a', 0], ['b', 1], ['a', 2], ['b', 3]], ['a', 'b']],
];

describe.each(pressables)('the tap guard of a %s', (_name, draw) => {
  // The taps depend on exact milliseconds, such as one before the guard ends, which real time
  // could not hit reliably.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(rules)('%s', (_rule, taps, taken) => {
    const runs: string[] = [];
    // Both controls are drawn for every rule, even when only a is tapped. The comma expression
    // records the run and then returns a promise that stays pending.
    render(<View>{['a', 'b'].map((id) => <React.Fragment key={id}>{draw(id, () => (runs.push(id), new Promise(() => undefined)))}</React.Fragment>)}</View>);
    let now = 0;
    for (const [id, at] of taps) {
      // Tap times count from the start, so the clock moves by the difference: taps at 0 and 400
      // advance it by 0 and then by 400.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      fireEvent.press(screen.getByTestId(id));
    }
    // Compares order as well as number, so a run of the wrong control fails too.
    expect(runs).toEqual(taken);
  });
});

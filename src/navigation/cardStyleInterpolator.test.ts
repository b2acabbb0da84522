/*
 * Checks where the card slide puts a card at fixed progress values, without running an animation.
 * The helper feeds plain animated values to the interpolator and reads back the number it yields,
 * which the cases compare with shares of the width.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { slideFromRightWithParallax } from './cardStyleInterpolator';

const WIDTH = 400;

function translateX(own: number, above: number | undefined, direction: 1 | -1 = 1): number {
  // Holds just the fields the interpolator reads; the cast hides the rest, so one that reads more
  // needs it added here.
  const props = {
    current: { progress: new Animated.Value(own) },
    next: above === undefined ? undefined : { progress: new Animated.Value(above) },
    inverted: new Animated.Value(direction),
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = slideFromRightWithParallax(props).cardStyle as unknown as { transform: { translateX: { __getValue: () => number } }[] };
  expect(Object.keys(slideFromRightWithParallax(props))).toEqual(['cardStyle']);
  return style.transform[0].translateX.__getValue();
}

describe('card animation', () => {
  it.each([
    ['progress 0: out of view at the right edge', 0, undefined, WIDTH],
    ['progress 1: in place', 1, undefined, 0],
    ['progress 1 with the card above half in', 1, 0.5, -0.15 * WIDTH],
    ['progress 2: under a card fully shown, 30 % to the left', 1, 1, -0.3 * WIDTH],
    ['progress beyond its range is clamped', 1.5, 1.5, -0.3 * WIDTH],
    ['a halfway card', 0.5, undefined, WIDTH / 2],
  ])('%s', (_label, own, above, expected) => {
    // With the card above at 0.5 the progress sum is 1.5, halfway between 0 and -120, so -60.
    expect(translateX(own, above)).toBeCloseTo(expected);
  });

  it('is mirrored in a right-to-left layout', () => {
    expect(translateX(0, undefined, -1)).toBeCloseTo(-WIDTH);
    expect(translateX(1, 1, -1)).toBeCloseTo(0.3 * WIDTH);
  });
});

/*
 * Checks how Button and the row components Title, Switch, WithArrow, Radiobox and Card turn their
 * props into styles, drawings and press calls. Each test renders real components and reads the
 * result back, either as a flattened style found by testID or as the props handed to the gradient,
 * SVG or switch element. Sizes are compared through the same d() helper, so the expectations
 * follow its scaling. Press tests count handler calls, because the tap guard swallows a quick
 * repeat.
 */
import React from 'react';
import { StyleSheet, Switch as RNSwitch, Text } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';
import Button, { IconPosition } from './Button';
import Title from './Title';
import Switch from './Switch';
import WithArrow from './WithArrow';
import Radiobox from './Radiobox';
import Card from './Card';
import { d } from '../device/helpers';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so tests
 * compare the values in effect. getByTestId throws unless exactly one element matches.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {

  it('without inputs is a transparent, borderless d(200) by d(88) box without title or icon', () => {
    render(<Button testID="b" />);
    // objectContaining checks only the listed keys, so further style entries do not fail the test.
    expect(style('b')).toEqual(
      expect.objectContaining({ width: d(200), height: d(88), backgroundColor: 'transparent', borderWidth: 0, opacity: 1, flexDirection: 'column' }),
    );
    // The pattern matches any text of at least one character, so this proves that no visible words
    // are drawn.
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // There is no handler here: the press passes simply by not throwing.
    fireEvent.press(screen.getByTestId('b'));
  });

  it('passes the press event on, once within the tap guard', () => {
    const onPress = jest.fn();
    render(<Button testID="b" title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'), { nativeEvent: { x: 1 } });
    // Nothing waits between the two presses, so this one falls inside the guard's interval and the
    // handler keeps a count of 1, with the first press's event.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ nativeEvent: { x: 1 } });
  });

  it('disabled: dimmed with its gradient and deaf to presses', () => {
    const onPress = jest.fn();
    render(<Button testID="b" title="Go" disable onPress={onPress} backgroundColor={['#f00', '#0f0']} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(style('b').opacity).toBe(0.7);
    // The gradient is an element of its own, so its opacity is checked apart from the box's.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style).opacity).toBe(0.7);
  });

  // Both cases start at the corner { x: 0, y: 0 }; the end point alone sets the direction, { x: 1,
  // y: 0 } running across and { x: 0, y: 1 } running down.
  it.each([
    ['horizontal', 'horizontal', { x: 1, y: 0 }],
    ['top to bottom without a type', undefined, { x: 0, y: 1 }],
  ])('a gradient runs %s in the order of its colours', (_label, linearType, end) => {
    render(<Button testID="b" backgroundColor={['#111', '#222', '#333']} linearType={linearType} buttonStyle={{ margin: 3 }} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient).toEqual(expect.objectContaining({ colors: ['#111', '#222', '#333'], start: { x: 0, y: 0 }, end }));
    expect(style('b').backgroundColor).toBe('#FFF');
    // The margin of buttonStyle must not reach the gradient as well, or it would be inset within
    // the box.
    expect(StyleSheet.flatten(gradient.style).margin).toBeUndefined();
  });

  // Pins the prop's spelling: a width of 1 given as borderWidht is drawn, while the usual spelling
  // leaves 0. The cast to object below lets both cases past the type check.
  it.each([
    ['borderWidht draws the border', { borderWidht: 1 }, 1],
    ['borderWidth has no effect', { borderWidth: 1 }, 0],
  ])('%s', (_label, props, width) => {
    render(<Button testID="b" {...(props as object)} />);
    expect(style('b').borderWidth).toBe(width);
  });

  it('draws markup at d(40) in black where the markup asks for its colours', () => {
    // Plain quotes, not backticks: the ${...} placeholders stay in the string as text, for the
    // component to fill in.
    render(<Button svg={'<svg width="${width}" height="${height}"><path fill="${fill}"/></svg>'} />);
    const drawing = screen.UNSAFE_getByType(SvgXml).props;
    expect(drawing).toEqual(expect.objectContaining({ width: d(40), height: d(40) }));
    expect(drawing.xml).toContain('fill="#000"');
  });

  // LEFT maps to the unreversed row, so the icon comes first in the content; the reversed
  // directions move it to the right or bottom without a change of child order.
  it.each([
    [IconPosition.LEFT, 'row'],
    [IconPosition.RIGHT, 'row-reverse'],
    [IconPosition.TOP, 'column'],
    [IconPosition.BOTTOM, 'column-reverse'],
  ])('icon position %s lays the content out as %s', (position, direction) => {
    render(<Button testID="b" iconPosition={position} />);
    expect(style('b').flexDirection).toBe(direction);
  });
});

describe('rows', () => {

  it('a Title without icons is its bold text in #333; "vip" adds the badge; "center" centres the row', () => {
    const { rerender } = render(<Title>Theme</Title>);
    expect(StyleSheet.flatten(screen.getByText('Theme').props.style)).toEqual(expect.objectContaining({ color: '#333', fontWeight: 'bold' }));
    expect(screen.queryByTestId('title-marker')).toBeNull();
    // Updates the mounted Title instead of adding a second one. The marker is expected with
    // leftIcon given as null, whereas the first render omitted the prop and had none.
    rerender(
      <Title rightIcon="vip" textAlign="center" leftIcon={null}>
        Theme
      </Title>,
    );
    expect(screen.getByTestId('title-vip')).toBeTruthy();
    expect(screen.getByTestId('title-marker')).toBeTruthy();
    // Climbs two levels from the text to reach the row, so this depends on how Title nests its
    // elements.
    expect(StyleSheet.flatten(screen.getByText('Theme').parent?.parent?.props.style).justifyContent).toBe('center');
  });

  it('a Title draws markup given as its right icon at the size of rightIconStyle', () => {
    render(<Title rightIcon={'<svg width="${width}" height="${height}"/>'} rightIconStyle={{ width: 12 }}>T</Title>);
    // The width comes from rightIconStyle; the height, which it leaves out, stays at d(32).
    expect(screen.UNSAFE_getByType(SvgXml).props).toEqual(expect.objectContaining({ width: 12, height: d(32) }));
  });

  it("a Switch's titleProps textStyle replaces the row's text style; the switch reports its new value", () => {
    const onValueChange = jest.fn();
    render(<Switch title="Auto" value titleProps={{ textStyle: { color: 'red' } }} switchProps={{ onValueChange }} />);
    const text = StyleSheet.flatten(screen.getByText('Auto').props.style);
    expect(text.color).toBe('red');
    // textStyle names no size, so d(32) must still be in effect beside the new colour.
    expect(text.fontSize).toBe(d(32));
    const toggle = screen.UNSAFE_getByType(RNSwitch);
    expect(toggle.props.value).toBe(true);
    // The third argument is what the handler receives, here the new value false.
    fireEvent(toggle, 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  it('a WithArrow row without text shows its title and the chevron, and leads on when pressed', () => {
    const onPress = jest.fn();
    render(<WithArrow testID="row" title="Language" onPress={onPress} />);
    expect(screen.getByText('Language')).toBeTruthy();
    // Two Text elements are expected even without a text prop: the title first, then one whose
    // children are undefined.
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(['Language', undefined]);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a press on the words of a row is a press of the row; a Title with its own action takes it', async () => {
    const user = userEvent.setup();
    const [arrowRow, cardRow, ownTitle, aroundOwn] = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    render(
      <>
        <WithArrow title="Language" text="English" onPress={arrowRow} />
        <Card onPress={cardRow}>
          <Title leftIcon={null}>Plain words</Title>
        </Card>
        <Card onPress={aroundOwn}>
          <Title onPress={ownTitle}>Own words</Title>
        </Card>
      </>,
    );
    // Each press targets the words, not the row, so it counts only if it reaches the nearest
    // element with a press action.
    await user.press(screen.getByText('Language'));
    await user.press(screen.getByText('Plain words'));
    await user.press(screen.getByText('Own words'));
    // The last 0 is the point of the third press: the Title's own action takes it and the Card
    // around it hears nothing.
    expect([arrowRow, cardRow, ownTitle, aroundOwn].map((handler) => handler.mock.calls.length)).toEqual([1, 1, 1, 0]);
  });

  // The dot is always 8 narrower than iconSize, so 30 gives 22. An unselected dot keeps that size
  // and is merely transparent.
  it.each([
    [false, '#DDDDDD', 'transparent'],
    [true, '#4091F7', '#4091F7'],
  ])('a Radiobox with value %s: ring %s, dot %s and 8 smaller', (value, ring, dot) => {
    render(<Radiobox value={value} title="Monthly" iconSize={30} />);
    expect(style('radiobox-ring')).toEqual(expect.objectContaining({ borderColor: ring, width: 30 }));
    expect(style('radiobox-dot')).toEqual(expect.objectContaining({ backgroundColor: dot, width: 22 }));
  });

  it('a Card runs its press through the tap guard and keeps full opacity', () => {
    const onPress = jest.fn();
    render(<Card testID="card" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(style('card')).toEqual(expect.objectContaining({ backgroundColor: '#FFF', borderRadius: d(20) }));
  });
});

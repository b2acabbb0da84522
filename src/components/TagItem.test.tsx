/*
 * Tests the tag editor together with the input drawer it opens, then a few small list and input
 * components. The tag tests work through the screen: they press a tag or the add button, type into
 * the drawer, confirm, and compare the labels and the lists given to the change handler. Timers
 * are faked for them, and the press helper runs those timers out, so an assertion sees the settled
 * state.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import TagItem from './TagItem';
import Searchbar from './Searchbar';
import HorizontalListSelect from './HorizontalListSelect';
import FooterButtonBar from './FooterButtonBar';
import Extendable from './Extendable';
import { InputDrawer } from './overlays/InputDrawer';

/**
 * Needs fake timers, which the tag tests install. The timers run inside act so that the state
 * changes they cause are rendered before the next step.
 */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runAllTimers());
}

/**
 * Gives the labels as drawn, after any shortening, in screen order; with no tags it gives an empty
 * list, since the query does not throw.
 */
const tags = () => screen.queryAllByTestId(/^tag-item-label-/).map((node) => within(node).getByText(/.*/).props.children);
/**
 * The drawer counts as open while its field is in the tree.
 */
const drawerOpen = () => screen.queryByTestId('input-drawer-field') !== null;

/**
 * The drawer must be open already, or the field is not found and the test fails here.
 */
function confirm(text: string) {
  fireEvent.changeText(screen.getByTestId('input-drawer-field'), text);
  press('input-drawer-confirm');
}

// null: a TagItem without a change handler.
function renderTags(value: string[], onChangeValue: ((list: string[]) => unknown) | null = () => true) {
  // With null the mock is still made and returned, but it is not passed on, so TagItem really has
  // no handler.
  const changes = jest.fn(onChangeValue ?? undefined);
  // The drawer is rendered as a sibling with no props linking the two; without it there would be
  // no field to type into.
  render(
    <>
      <TagItem title="Keywords" value={value} onChangeValue={onChangeValue ? changes : undefined} maxLength={20} />
      <InputDrawer />
    </>,
  );
  return changes;
}

describe('TagItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is 11: 'elevenchars' has exactly 11 characters and stays whole, while the 12 of
  // 'twelve chars' become the first 10 and three dots.
  it('drops empty texts and shortens labels over 11 characters', () => {
    renderTags(['a', '', 'elevenchars', 'twelve chars']);
    expect(tags()).toEqual(['a', 'elevenchars', 'twelve cha...']);
  });

  // Every row starts from one tag, 'a'. For example 'x;;y;' splits into 'x', '', 'y' and '', and
  // the two that hold text are appended. A blank is not trimmed away, and duplicates are allowed.
  it.each([
    ['pieces between ";" in order, empty ones dropped', 'x;;y;', ['a', 'x', 'y']],
    ['";" alone appends nothing', ';', ['a']],
    ['a single blank is a tag', ' ', ['a', ' ']],
    ['a text already there goes in twice', 'a', ['a', 'a']],
  ])('adds %s', (_label, text, expected) => {
    const changes = renderTags(['a']);
    press('tag-item-add');
    confirm(text);
    expect(changes).toHaveBeenLastCalledWith(expected);
    // The value prop is not changed by the test, so the new labels show that TagItem keeps a list
    // of its own once the handler has returned true.
    expect(tags()).toEqual(expected);
    expect(drawerOpen()).toBe(false);
  });

  it('confirming an empty text closes the drawer and changes nothing', () => {
    const changes = renderTags(['a']);
    press('tag-item-add');
    confirm('');
    expect(changes).not.toHaveBeenCalled();
    expect(drawerOpen()).toBe(false);
  });

  // The list is a, b, a, so index 2 has an equal twin at index 0; changing the twin instead would
  // give z, b, a. Unlike adding, editing does not split at ';'.
  it.each([
    ['the pressed entry is replaced, not the first equal one', 2, 'z', ['a', 'b', 'z']],
    ['a ";" stays inside one tag', 1, 'c;d', ['a', 'c;d', 'a']],
    ['an empty text removes the pressed tag only', 2, '', ['a', 'b']],
  ])('edits: %s', (_label, index, text, expected) => {
    const changes = renderTags(['a', 'b', 'a']);
    press(`tag-item-label-${index}`);
    // The drawer must open with the text of the pressed tag, here in full and not as a label.
    expect(screen.getByTestId('input-drawer-field').props.value).toBe(['a', 'b', 'a'][index]);
    confirm(text);
    expect(changes).toHaveBeenLastCalledWith(expected);
  });

  // Differs from emptying a tag in the drawer, which removes one entry: the remove button on the
  // last 'a' takes the first 'a' too.
  it('removes every entry equal to the tag', () => {
    const changes = renderTags(['a', 'b', 'a']);
    press('tag-item-remove-2');
    expect(changes).toHaveBeenLastCalledWith(['b']);
    expect(tags()).toEqual(['b']);
  });

  // Pressed without running timers in between, so a guard shared by all tags would swallow the
  // second press. By then the row holds b and c, so index 1 is c and b remains.
  it('takes quick removals of two different tags', () => {
    const changes = renderTags(['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('tag-item-remove-0'));
    fireEvent.press(screen.getByTestId('tag-item-remove-1'));
    expect(changes.mock.calls).toEqual([[['b', 'c']], [['b']]]);
  });

  // The handler's answer decides two things. True, used in the tests above, takes the new list and
  // closes the drawer; false refuses both; undefined closes the drawer but leaves the list as it
  // was.
  it.each([
    ['false keeps the drawer open and the list', () => false, true],
    ['nothing closes the drawer and keeps the list', () => undefined, false],
  ])('a change handler giving %s', (_label, handler, open) => {
    renderTags(['a'], handler);
    press('tag-item-add');
    confirm('b');
    expect(tags()).toEqual(['a']);
    expect(drawerOpen()).toBe(open);
  });

  it('without a change handler nothing changes and the drawer closes', () => {
    renderTags(['a'], null);
    press('tag-item-add');
    confirm('b');
    expect(tags()).toEqual(['a']);
    expect(drawerOpen()).toBe(false);
  });
});

describe('list and input pieces', () => {
  it('Searchbar offers the clear button only while it holds text; clearing runs the callback', () => {
    const onChangeText = jest.fn();
    const cleanCallback = jest.fn();
    render(<Searchbar testID="search" cleanable defaultValue="" onChangeText={onChangeText} cleanCallback={cleanCallback} />);
    expect(screen.queryByTestId('search-clean')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), 'k');
    expect(screen.getByTestId('search-clean')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(screen.queryByTestId('search-clean')).toBeNull();
    // Compared before the clear button is pressed, so the list holds only what was typed up to
    // here, the empty text included.
    expect(onChangeText.mock.calls).toEqual([['k'], ['']]);
    fireEvent.changeText(screen.getByTestId('search-input'), 'kw');
    fireEvent.press(screen.getByTestId('search-clean'));
    expect(cleanCallback).toHaveBeenCalledTimes(1);
  });

  // No change event has happened yet, so the button can only come from defaultValue.
  it('Searchbar starts with the clear button for a given text', () => {
    render(<Searchbar testID="search" cleanable defaultValue="old" />);
    expect(screen.getByTestId('search-clean')).toBeTruthy();
  });

  it('HorizontalListSelect puts its button at the right end by default and draws every item in the plain row', () => {
    render(<HorizontalListSelect testID="list" virtual={false} data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} button={<Text>More</Text>} />);
    // The reversed row is what puts the button at the right end.
    expect(screen.getByTestId('list').props.style).toEqual(expect.arrayContaining([{ flexDirection: 'row-reverse' }]));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('FooterButtonBar draws no filler without a bottom inset', () => {
    render(<FooterButtonBar testID="footer" />);
    expect(screen.queryByTestId('footer-button-bar-filler')).toBeNull();
  });

  // The same block is rendered folded first and then again with showChildren, so the extra item
  // must follow the prop and not only its first value.
  it('Extendable shows its extra item only while unfolded', () => {
    const { rerender } = render(
      <Extendable testID="block" extendItem={<Text>Extra</Text>} showTopLine>
        <Text>Main</Text>
      </Extendable>,
    );
    expect(screen.queryByText('Extra')).toBeNull();
    expect(screen.getByTestId('block').props.style).toEqual(expect.arrayContaining([{ marginBottom: 0 }]));
    rerender(
      <Extendable testID="block" extendItem={<Text>Extra</Text>} showTopLine showChildren>
        <Text>Main</Text>
      </Extendable>,
    );
    expect(screen.getByText('Extra')).toBeTruthy();
    expect(screen.getByTestId('extendable-line')).toBeTruthy();
  });
});

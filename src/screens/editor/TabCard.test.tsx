/*
 * Renders the setting rows and the drop-down drawer they use inside the overlay host, acts on them
 * as a user would, and checks both the saves and what is drawn afterwards. Rows come from nodes
 * looked up in the settings template itself, so a key, option or type changed there can break
 * cases here. `renderList` keeps the book's settings in React state and logs the saves, which lets
 * one case follow a value out through `onChange` and back into its row. What a control allows
 * depends on the sign-in made before it is pressed, and the cleanup after each case signs out
 * again so that no plan leaks into the next one.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import ColorPicker from 'react-native-wheel-color-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mountOverlays, press } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { signInWithPowers, signOut } from '../../../test/plans';
import * as overlays from '../../components/overlays/api';
import { handles } from '../../base/handles';
import settingsTemplate from './settingsTemplate';
import { getSetting, type SettingNode } from './settingsTree';
import { TabCard } from './TabCard';
import { SelectDrawer, type SelectDrawerRef } from './valueEditors';

const tree = getSetting(settingsTemplate);
/**
 * Nodes come back in the order of the keys asked for. A key that is not in the template gives
 * undefined behind the cast, and the row then fails on reading it, so a misspelt key breaks the
 * case at render.
 */
const nodes = (...keys: string[]) => keys.map((key) => tree.searchSetting.find((n) => n.key === key) as SettingNode);

/** The list over a book's settings that a save changes at once, as the overlay does. */
function renderList(data: SettingNode[], initial: Record<string, unknown>) {
  // The caller gets this same array, not a copy, so saves made after `renderList` returns still
  // appear in it.
  const saved: [string, unknown][] = [];
  function Host() {
    const [config, setConfig] = useState(initial);
    return (
      <TabCard
        data={data}
        bookConfig={config}
        onChange={(key, value) => {
          saved.push([key, value]);
          // Merging into the previous state keeps the other settings, and lets a row redraw from
          // the value it has just saved.
          setConfig((old) => ({ ...old, [key]: value }));
        }}
      />
    );
  }
  mountOverlays(<Host />);
  return saved;
}

/**
 * Needs a signed-in user whose plan allows the setting; otherwise the press opens no drawer and
 * the lookup of its field throws.
 */
async function typeInto(key: string, text: string) {
  await press(screen.getByTestId(`input-${key}`));
  fireEvent.changeText(screen.getByTestId('input-drawer-field'), text);
  await press(screen.getByTestId('input-drawer-confirm'));
}

describe('TabCard', () => {
  let upgrade: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real function, so the upgrade drawer opens as usual while its calls
    // are recorded.
    upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
  });
  afterEach(() => {
    // A case may leave its rows mounted, and they redraw when the user changes, hence the `act`
    // around signing out.
    act(() => signOut());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('draws a row for every setting the tree offers, each group as the overlay shows it', () => {
    const levels = Object.entries(tree.secondarySetting).filter(([key]) => key !== 'StyleSheet');
    // Composite nodes have no case in `TabCard`, which draws nothing for them, so they would fail
    // the search for a row below.
    const leaves = levels.flatMap(([, list]) => list).filter((node) => node.type !== 'pt_composite');
    // Counts distinct keys, so a setting listed in two levels counts once. Adding or removing a
    // setting in the template means changing this number.
    expect(new Set(leaves.map((node) => node.key)).size).toBe(114);
    mountOverlays(
      <>
        {levels.map(([key, list]) => (
          <TabCard key={key} data={list.filter((node) => node.type !== 'pt_composite')} bookConfig={{}} onChange={() => undefined} />
        ))}
      </>,
    );
    for (const node of leaves) {
      // The id depends on the editor: a drop-down list has only its `select-` id, a set of option
      // cards only one `option-` id per choice, and the other types a `row-` id. Finding one of
      // the three is enough.
      const ids = [`row-${node.key}`, `select-${node.key}`, `option-${node.key}-${node.options?.[0]?.value}`];
      // The `queryAll` form is used because a key drawn in two levels gives two matches, on which
      // `queryByTestId` would throw.
      expect(ids.some((id) => screen.queryAllByTestId(id).length > 0)).toBe(true);
    }
  });

  it('saves a switch as a boolean and shows its children only while it is on', () => {
    signInWithPowers({});
    // The switch counts as on only for the boolean true, so the stored value here must not be the
    // string 'true'.
    const saved = renderList(nodes('HardPageEnable'), { HardPageEnable: true, hardCoverBorderWidth: '8' });
    expect(screen.getByText('Border Width')).toBeTruthy();
    fireEvent(screen.getByTestId('switch-HardPageEnable'), 'valueChange', false);
    expect(saved).toEqual([['HardPageEnable', false]]);
    // The save went back into the host's state, so the row has already been redrawn with the
    // switch off and its child setting gone.
    expect(screen.queryByText('Border Width')).toBeNull();
  });

  it.each([
    // key, typed, saved (undefined: refused with a warning, the row keeps its value)
    ['hardCoverBorderWidth', '0012', 12],
    ['hardCoverBorderWidth', '12345', undefined],
    ['leftMargin', '-25', -25],
    ['flippingTime', '0.35', 0.35],
    ['flippingTime', '0.355', undefined],
    ['cornerRound', '100', undefined],
  ])('checks a number typed for %s: %j', async (key, typed, expected) => {
    signInWithPowers({});
    const saved = renderList(nodes(key), { [key]: '8' });
    await typeInto(key, typed);
    // The text goes in as a string and must come out as a number: '0012' is saved as 12, without
    // its leading zeros.
    expect(saved).toEqual(expected === undefined ? [] : [[key, expected]]);
    const row = screen.getByTestId(`input-${key}`);
    // The value reads as number, space, unit. The pattern includes that space so that an expected
    // 12 cannot pass on a text starting with 120. A refused entry must still show the 8 it started
    // with.
    expect(within(row).getByText(/.*/).props.children).toMatch(expected === undefined ? /^8 / : new RegExp(`^${expected} `));
    if (expected === undefined) expect(screen.getByText('Please enter a number')).toBeTruthy();
    // The drawer closes after a refused entry as well as after an accepted one.
    expect(screen.queryByTestId('input-drawer-field')).toBeNull();
  });

  it('shows a fraction on a scale of 100 with its bubble while touched', () => {
    signInWithPowers({ SET_SHADOW: true });
    renderList(nodes('LeftShadowAlpha'), { LeftShadowAlpha: '1' });
    const slider = screen.getByTestId('slider-LeftShadowAlpha');
    // The stored '1' is a fraction, so it sits at the far end of the scale: 1 × 100 = 100.
    expect(slider.props.value).toBe(100);
    fireEvent(slider, 'slidingStart', 40.2);
    // Moving on from 40.2 shows that the bubble follows the thumb and not the place where the
    // touch began; 57.6 rounds to 58.
    fireEvent(slider, 'valueChange', 57.6);
    expect(within(screen.getByTestId('slider-LeftShadowAlpha-bubble')).getByText('58')).toBeTruthy();
  });

  // The release point is rounded to a whole step before it is compared and saved. So 57.4 becomes
  // 57 and is saved as 0.57, while 56.7 also becomes 57, which equals the stored 0.57 and saves
  // nothing. The 0.29 row guards the floating-point case: 0.29 × 100 is 28.999999999999996, and
  // the slider must still stand at 29, or merely touching it would change the setting.
  it.each<[string, string, unknown, number, unknown[]]>([
    ['a fraction slid to 57.4', 'LeftShadowAlpha', '1', 57.4, [['LeftShadowAlpha', 0.57]]],
    ['a fraction slid to 57.6', 'LeftShadowAlpha', '0.57', 57.6, [['LeftShadowAlpha', 0.58]]],
    ['a stored 0.57 let go a little off the thumb', 'LeftShadowAlpha', '0.57', 56.7, []],
    ['a stored 0.57 let go where it was', 'LeftShadowAlpha', '0.57', 57, []],
    ['a stored 0.29 let go where it was', 'LeftShadowAlpha', '0.29', 29, []],
    ['a whole number slid to 37.9', 'bgSoundVol', '10', 37.9, [['bgSoundVol', 38]]],
    ['a whole number let go a little off the thumb', 'bgSoundVol', '10', 10.4, []],
  ])('%s: %s stored as %s, let go at %d, saves %j (the nearest step, only when changed)', (_name, key, stored, releasedAt, expected) => {
    signInWithPowers({ SET_SHADOW: true });
    const saved = renderList(nodes(key), { [key]: stored });
    const slider = screen.getByTestId(`slider-${key}`);
    // The touch starts where the thumb already stands, so any save comes from the release alone.
    fireEvent(slider, 'slidingStart', slider.props.value);
    fireEvent(slider, 'slidingComplete', releasedAt);
    expect(saved).toEqual(expected);
  });

  it('locks gated settings for a plan without their power, and nothing while signed out', async () => {
    signInWithPowers({ SET_SHADOW: false });
    let saved = renderList(nodes('LeftShadowWidth', 'pageHighlightType'), { pageHighlightType: 'book' });
    expect(within(screen.getByTestId('row-LeftShadowWidth')).queryByTestId('title-vip')).toBeTruthy();
    // The stored choice is 'book', so this press asks for a real change, and the empty list of
    // saves below is due to the lock.
    await press(screen.getByTestId('option-pageHighlightType-magazine'));
    expect(upgrade).toHaveBeenCalledWith('SET_SHADOW');
    expect(saved).toEqual([]);
    await press(screen.getByTestId('input-LeftShadowWidth'));
    expect(screen.queryByTestId('input-drawer-field')).toBeNull();
    // `screen` follows the latest render only, so the first tree is removed before the same rows
    // are drawn again for a signed-out user.
    screen.unmount();

    act(() => signOut());
    saved = renderList(nodes('LeftShadowWidth', 'pageHighlightType'), { pageHighlightType: 'book' });
    expect(screen.queryByTestId('title-vip')).toBeNull();
    await press(screen.getByTestId('option-pageHighlightType-book'));
    // Option cards do not compare with the stored value: pressing 'book' while 'book' is stored
    // still reports a save.
    expect(saved).toEqual([['pageHighlightType', 'book']]);
    // Signed out, the typed editors open nothing.
    await press(screen.getByTestId('input-LeftShadowWidth'));
    expect(screen.queryByTestId('input-drawer-field')).toBeNull();
  });

  it('draws a stored 0xRRGGBB colour and saves a picked one in that form', async () => {
    signInWithPowers({ SET_THICKNESS: true });
    const saved = renderList(nodes('thicknessColor'), { thicknessColor: '0x27181A' });
    const swatch = screen.getByTestId('colour-thicknessColor');
    expect(StyleSheet.flatten(swatch.props.style).backgroundColor).toBe('#27181A');
    await press(swatch);
    // The wheel is not expected right after the press, so pending promises are flushed first and
    // `waitFor` then polls until it is there.
    await act(() => Promise.resolve());
    await waitFor(() => expect(screen.UNSAFE_queryByType(ColorPicker)).not.toBeNull());
    const wheel = screen.UNSAFE_getByType(ColorPicker);
    expect(wheel.props.color).toBe('#27181A');
    // The wheel's own callbacks are called in the order of a real touch, start first and the
    // finished colour second.
    act(() => {
      wheel.props.onInteractionStart();
      wheel.props.onColorChangeComplete('#12ab34');
    });
    // The save swaps '#' for '0x' and raises the letters to upper case: '#12ab34' becomes
    // '0x12AB34'.
    expect(saved).toEqual([['thicknessColor', '0x12AB34']]);
  });

  it('previews a stored sound under the book folder, and a clear saves the empty value with one message', async () => {
    signInWithPowers({});
    const saved: [string, unknown][] = [];
    // The settings are a fixed object here, so the save is recorded but never fed back to the row.
    mountOverlays(<TabCard data={nodes('BackgroundSoundURL')} bookConfig={{ BackgroundSoundURL: '../files/song.mp3' }} prefix="https://read.test/u/b/" onChange={(key, value) => saved.push([key, value])} />);
    // Every toast shown goes through the overlay's handle.
    const messages = jest.spyOn(handles.message!, 'showMessage');
    // The row shows a fixed name for a sound, not the stored file's own name, song.mp3.
    expect(screen.getByText('backgroundSound.mp3')).toBeTruthy();
    await press(screen.getByTestId('upload-BackgroundSoundURL-delete'));
    expect(saved).toEqual([['BackgroundSoundURL', '']]);
    expect(messages.mock.calls.filter(([message]) => JSON.stringify(message).includes('Cleared successfully'))).toHaveLength(1);
    // `bookConfig` still holds the old sound at this point, so the button must have dropped the
    // file from its own state without waiting for new props.
    expect(screen.getByText('Upload ›')).toBeTruthy();
  });

  it('marks the searched row, and reports each row with its key as it is laid out', () => {
    signInWithPowers({ SET_THICKNESS: true });
    const laidOut: [string, number][] = [];
    mountOverlays(
      <TabCard
        data={nodes('thicknessColor', 'hardCoverBorderWidth')}
        bookConfig={{ hardCoverBorderWidth: '8' }}
        searchTarget="hardCoverBorderWidth"
        onChange={() => undefined}
        handleElementList={(layout, key) => laidOut.push([key, layout.y])}
      />,
    );
    const border = (key: string) => StyleSheet.flatten(screen.getByTestId(`row-${key}`).props.style).borderColor;
    // The unmarked row keeps a transparent border instead of none, so both rows take up the same
    // space.
    expect([border('hardCoverBorderWidth'), border('thicknessColor')]).toEqual(['#FFC653', 'transparent']);
    expect(StyleSheet.flatten(within(screen.getByTestId('input-hardCoverBorderWidth')).getByText(/8/).props.style).color).toBe('#FFC653');
    // The test renderer computes no layout, so the events are sent by hand, with different y
    // values to show that each one is paired with its own key.
    fireEvent(screen.getByTestId('row-thicknessColor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } } });
    fireEvent(screen.getByTestId('row-hardCoverBorderWidth'), 'layout', { nativeEvent: { layout: { x: 0, y: 58, width: 300, height: 80 } } });
    expect(laidOut).toEqual([
      ['thicknessColor', 0],
      ['hardCoverBorderWidth', 58],
    ]);
  });

  // The label shown comes from the option's text, not from the stored value: true reads 'Yes' and
  // 'thick' reads 'Thick'. A loop count that was never stored must still show a choice, here 'Loop
  // Endless'.
  it.each([
    ['thicknessWidthType', 'thick', 'Thick'],
    ['OnlyOpenInIframe', true, 'Yes'],
    ['OnlyOpenInIframe', false, 'No'],
    ['autoPlayLoopCount', '2', '2'],
    ['autoPlayLoopCount', undefined, 'Loop Endless'],
  ])('shows the stored choice of %s (%p) as %s', (key, stored, text) => {
    signInWithPowers({ SET_THICKNESS: true, OPEN_AUTO_FLIP: true });
    renderList(nodes(key), { [key]: stored });
    // The label is the title, a colon and the chosen text. Anchoring the pattern at the end keeps
    // a longer text that merely starts with the expected one from passing.
    expect(screen.getByTestId(`select-${key}`).props.accessibilityLabel).toMatch(new RegExp(`: ${text}$`));
  });
});

describe('SelectDrawer', () => {
  const options = [
    { value: 'a', text: 'A' },
    { value: 'b', text: 'B' },
  ];
  afterEach(() => {
    act(() => signOut());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  // Reads the label afresh on each call, because the element's props change with the selection.
  const label = () => screen.getByTestId('select').props.accessibilityLabel;

  // Covers the falsy defaults together with 'zz', which no option has: neither kind may leave the
  // drawer without a selection.
  it.each([false, 0, '', 'zz', undefined])('starts on the first option for the default %p', (defaultValue) => {
    mountOverlays(<SelectDrawer title="T" options={options} defaultValue={defaultValue} />);
    expect(label()).toBe('T: A');
  });

  it('moves the selection with setCurrent, ignoring empty values', () => {
    const ref = React.createRef<SelectDrawerRef>();
    mountOverlays(<SelectDrawer ref={ref} title="T" options={options} defaultValue="b" />);
    expect(label()).toBe('T: B');
    act(() => ref.current?.setCurrent(''));
    expect(label()).toBe('T: B');
    // A non-empty value that no option has is not ignored: it sends the selection back to the
    // first option, from B to A.
    act(() => ref.current?.setCurrent('zz'));
    expect(label()).toBe('T: A');
  });

  it('picks only for a user, and for one without the power closes first and offers the upgrade half a second later', async () => {
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    const changes = jest.fn();
    mountOverlays(<SelectDrawer title="T" options={options} checkPowerCode="SET_SHADOW" onChangeValue={changes} />);
    await press(screen.getByTestId('select'));
    await press(screen.getByTestId('select-option-b'));
    // Nobody is signed in yet, so the pick does nothing and the list stays open. The next step
    // relies on this and presses the same option again without reopening the list.
    expect(screen.getByTestId('select-option-b')).toBeTruthy();
    expect(changes).not.toHaveBeenCalled();

    signInWithPowers({ SET_SHADOW: false });
    // The 400 ms given to the press and the 100 ms that follow make up the half second. Checking
    // in between shows that the upgrade is not offered early.
    await press(screen.getByTestId('select-option-b'), 400);
    expect(upgrade).not.toHaveBeenCalled();
    await pass(100);
    expect(upgrade).toHaveBeenCalledWith('SET_SHADOW');
    expect(changes).not.toHaveBeenCalled();
    expect(label()).toBe('T: A');

    signInWithPowers({ SET_SHADOW: true });
    // The refused pick closed the list, so it has to be opened again before this pick.
    await press(screen.getByTestId('select'));
    await press(screen.getByTestId('select-option-b'));
    expect(changes).toHaveBeenCalledWith({ value: 'b', text: 'B' });
    expect(label()).toBe('T: B');
  });
});

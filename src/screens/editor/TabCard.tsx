/*
 * Draws one level of a book's settings as a column of rows and picks the editor for each row from
 * its node's type. Values are read from `bookConfig` by key and turned into the form the editor
 * shows; edits are turned back into the stored form and leave through `onChange`, so the caller
 * owns the settings and must pass the changed ones back in. All saves pass through `gated`, which
 * offers the upgrade instead when the user's plan lacks the setting's power. A switch can hold
 * child settings, drawn by the same component one level deeper with `gated` as its `onChange`.
 */
import { GuardedTouchable } from '../../components/tapGuard';
import React from 'react';
import { StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d } from '../../device/helpers';
import { Lang, t } from '../../localisation';
import Card from '../../components/Card';
import Switch from '../../components/Switch';
import Title from '../../components/Title';
import { Hook } from '../../components/icons';
import { showMessage, showUpgradeDrawer } from '../../components/overlays/api';
import { lacksPower } from './powers';
import { checkTypedNumber, matchOption, powerCodeOf, type SettingNode } from './settingsTree';
import { DrawerInput, GradualColorItem, NumberSlider, SelectDrawer, drawableColor, storedColor } from './valueEditors';
import { UploadButton, type UploadedFile } from './UploadButton';
import { stateProps } from '../../components/stateProps';

export interface TabCardProps {
  data: SettingNode[];
  /**
   * Stored values by setting key. The same kind of setting may arrive as text or as a number, so
   * the rows convert before they draw.
   */
  bookConfig: Record<string, unknown>;
  backgroundColor?: string;
  titlePress?: (node: SettingNode) => void;
  /**
   * Receives the value in its stored form: a boolean for a switch, a number for a numeric row,
   * '0x12AB34' for a colour, and an empty string for a cleared file.
   */
  onChange: (key: string, value: unknown) => void;
  /**
   * Put straight in front of book-relative media paths with no separator added, so it has to end
   * with a slash.
   */
  prefix?: string;
  /**
   * Key of the setting to highlight. The comparison is exact, and the empty default highlights
   * nothing.
   */
  searchTarget?: string;
  /**
   * Called whenever a row is laid out, and again if its layout changes. The position is relative
   * to the row's direct parent, so for a child setting it counts from the nested list and not from
   * the top of the outer one.
   */
  handleElementList?: (layout: LayoutRectangle, key: string) => void;
}

const HIGHLIGHT = '#FFC653';

/** A stored media value as an address to preview: full addresses as they are, book-relative ones under the prefix. */
export function mediaAddress(prefix: string, stored: unknown): string {
  // An unset or non-text value gives an empty address, not the bare prefix.
  if (typeof stored !== 'string' || stored === '') return '';
  // Matches http and https in any letter case, and also addresses that start with '//' and name no
  // scheme.
  if (/^(https?:)?\/\//i.test(stored)) return stored;
  // Only the first '../' is dropped: with the prefix 'u/b/', '../files/song.mp3' becomes
  // 'u/b/files/song.mp3'.
  return prefix + stored.replace('../', '');
}

function acceptOf(node: SettingNode): 'img' | 'audio' | 'video' {
  // The whole text is compared, so a source that lists the same extensions in another order, or
  // has none, falls through to pictures.
  if (node.valueSource === '.mp3') return 'audio';
  if (node.valueSource === '.mp4,.webm') return 'video';
  return 'img';
}

/**
 * Where a stored number places its slider. A fraction is shown on a scale of 100, rounded off
 * again: 0.57 × 100 is 56.99999999999999, which the slider would floor to 56 and save back.
 */
export function sliderPosition(value: unknown, fraction: boolean): number {
  // Anything that is not a finite number, such as undefined or 'abc', counts as 0, so the slider
  // never receives NaN.
  const number = Number.isFinite(Number(value)) && value !== '' && value !== null ? Number(value) : 0;
  // Six decimals remove the floating-point error but keep real fractions of a step: 0.29 gives
  // 28.999999999999996 and then 29, while 0.125 stays at 12.5.
  return fraction ? Number((number * 100).toFixed(6)) : number;
}

/**
 * Tests for undefined and null instead of falsiness, so a stored 0 is shown as '0' and not as an
 * empty field.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One level of setting rows, each with the editor its type asks for. */
export const TabCard = observer(function TabCard({ data, bookConfig, backgroundColor = '#fff', titlePress, onChange, prefix = '', searchTarget = '', handleElementList }: TabCardProps) {
  // The component is an observer, so the locks below are worked out again when the observed user
  // or plan changes.
  const { user } = useStores();
  // Rows must stand out from the list behind them: grey on a white list, white on any other
  // background, which is how a nested level differs from its parent.
  const rowColor = backgroundColor === '#fff' ? '#F7F7F8' : '#fff';
  const locked = (key: string) => lacksPower(user, powerCodeOf(key));
  // The last check before a save. The switch, the slider, the option cards and the colour editors
  // are given no power code, so for them this is the only thing that stops a locked setting from
  // being changed.
  const gated = (key: string, value: unknown) => {
    if (locked(key)) {
      showUpgradeDrawer(powerCodeOf(key));
      return;
    }
    onChange(key, value);
  };
  // Binds the key at render time, because the layout event itself does not say which setting it
  // belongs to.
  const layoutOf = (key: string) => (event: { nativeEvent: { layout: LayoutRectangle } }) => handleElementList?.(event.nativeEvent.layout, key);

  const row = (node: SettingNode) => {
    const { key, type, title, config = {} } = node;
    const hit = key === searchTarget;
    const frame = [styles.row, { backgroundColor: rowColor, borderColor: hit ? HIGHLIGHT : 'transparent' }];
    const titleColor = { color: hit ? HIGHLIGHT : '#333' };
    const mark = locked(key) ? 'vip' : 'hide';
    const titleProps = { onPress: () => titlePress?.(node), rightIcon: mark, textStyle: [styles.title, titleColor] };
    const value = bookConfig[key];
    const placeholder = typeof node.desc === 'string' ? node.desc : '';
    // Turns an empty power code into undefined, so an editor for a free setting is given no code
    // to check.
    const code = powerCodeOf(key) || undefined;

    switch (type) {
      case 'pt_bool': {
        // Only the boolean true counts as on; a stored 'true' or 1 shows the switch as off.
        const on = value === true;
        // Children are drawn only when the node asks for it through `hideButtons`, the switch is
        // on and there are child settings. They save through this level's `gated`, so a child's
        // key is checked in the nested list and again here.
        const children = config.hideButtons && on && node.childProperties ? node.childProperties : null;
        return (
          <View key={key} style={frame} onLayout={layoutOf(key)} testID={`row-${key}`}>
            <Switch
              title={title}
              value={on}
              rightIcon={mark}
              style={{ backgroundColor: 'transparent' }}
              titleProps={{ onPress: titleProps.onPress, textStyle: [styles.title, titleColor] }}
              switchProps={{ onValueChange: (next) => gated(key, next), accessibilityLabel: title, testID: `switch-${key}` }}
            />
            {children ? (
              <View style={styles.nested}>
                <TabCard data={children} bookConfig={bookConfig} backgroundColor="#F7F7F8" titlePress={titlePress} onChange={gated} prefix={prefix} searchTarget={searchTarget} handleElementList={handleElementList} />
              </View>
            ) : null}
          </View>
        );
      }
      // The unit and the range are tested separately, so a setting with both gets a typed field
      // and a slider that save to the same key.
      case 'pt_number':
        return (
          <Card key={key} style={frame} onLayout={layoutOf(key)} testID={`row-${key}`}>
            {config.unit ? (
              <DrawerInput
                testID={`input-${key}`}
                title={title}
                value={textOf(value)}
                unit={config.unit}
                placeholder={placeholder}
                keyboardType="numeric"
                checkPowerCode={code}
                rightIcon={mark}
                titleProps={{ onPress: titleProps.onPress }}
                textStyle={{ color: hit ? HIGHLIGHT : '#999' }}
                onChangeValue={(text) => {
                  // Compared with undefined below because 0 is a valid entry that a plain truth
                  // test would refuse.
                  const number = checkTypedNumber(key, text);
                  // A number that fails its check is not saved: the row keeps its last good value.
                  if (number === undefined) showMessage({ type: 'warning', message: t(Lang.pleaseEnterNumber) });
                  else gated(key, number);
                }}
              />
            ) : null}
            {node.range ? (
              <NumberSlider
                testID={`slider-${key}`}
                title={title}
                rightIcon={mark}
                titleProp={{ onPress: titleProps.onPress }}
                minimumValue={node.range.minimumValue}
                maximumValue={node.range.maximumValue}
                defaultValue={sliderPosition(value, config.type === 'Float')}
                onChangeValue={(number) => gated(key, config.type === 'Float' ? number / 100 : number)}
              />
            ) : null}
          </Card>
        );
      // Unlike a number, the text is passed on just as the drawer returns it, with no check in
      // between.
      case 'pt_text':
        return (
          <Card key={key} style={frame} onLayout={layoutOf(key)} testID={`row-${key}`}>
            <DrawerInput
              testID={`input-${key}`}
              title={title}
              value={textOf(value)}
              placeholder={placeholder}
              checkPowerCode={code}
              rightIcon={mark}
              titleProps={{ onPress: titleProps.onPress }}
              textStyle={{ color: hit ? HIGHLIGHT : '#999' }}
              onChangeValue={(text) => gated(key, text)}
            />
          </Card>
        );
      // The stored value goes through `matchOption` first, since it need not be the very value the
      // option holds. What is saved is always the option's own value.
      case 'pt_list':
        return (
          <View key={key} style={frame} onLayout={layoutOf(key)}>
            <SelectDrawer
              testID={`select-${key}`}
              title={title}
              options={node.options ?? []}
              defaultValue={matchOption(node.options ?? [], value)}
              checkPowerCode={code}
              titleProps={titleProps}
              onChangeValue={(option) => gated(key, option.value)}
            />
          </View>
        );
      case 'pt_other_list':
        return (
          <View key={key} style={styles.cards} onLayout={layoutOf(key)}>
            {(node.options ?? []).map((option) => {
              // Strict comparison, unlike the drop-down: a stored value of another type leaves all
              // the cards unselected.
              const selected = option.value === value;
              const colour = selected ? '#0076FE' : '#ddd';
              return (
                <GuardedTouchable
                  key={option.value}
                  testID={`option-${key}-${option.value}`}
                  accessibilityRole="radio"
                  {...stateProps({ checked: selected })}
                  style={[styles.optionCard, { borderColor: colour }]}
                  onPress={() => gated(key, option.value)}
                >
                  <Text style={[styles.optionText, { color: selected ? '#0076FE' : '#333' }]}>{option.text}</Text>
                  <Hook width={d(32)} height={d(32)} fill={selected ? '#0076FE' : '#ccc'} />
                </GuardedTouchable>
              );
            })}
          </View>
        );
      case 'pt_color': {
        // Converts '0x27181A' to '#27181A' for the swatch and the wheel; `storedColor` turns the
        // picked colour back before it is saved. The drawer opens for a locked setting too, and
        // `gated` then stops the save.
        const colour = drawableColor(value);
        return (
          <View key={key} style={[frame, styles.spread]} onLayout={layoutOf(key)} testID={`row-${key}`}>
            <Title {...titleProps}>{title}</Title>
            <GuardedTouchable
              testID={`colour-${key}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={[styles.swatch, { backgroundColor: colour }]}
              onPress={() => handles.colorDrawer?.show({ defaultColor: colour, onColorChangeComplete: (picked) => gated(key, storedColor(picked)) })}
            />
          </View>
        );
      }
      case 'pt_file':
        return (
          <Card key={key} style={[frame, styles.spread]} onLayout={layoutOf(key)} testID={`row-${key}`}>
            <Title {...titleProps}>{title}</Title>
            <UploadButton
              testID={`upload-${key}`}
              accept={acceptOf(node)}
              defaultValue={mediaAddress(prefix, value)}
              checkPowerCode={powerCodeOf(key)}
              vipIcon={locked(key)}
              changeValue={(result) => {
                // The button may report one file or a list, but the setting holds a single
                // address, so the first entry is used. A clear arrives the same way, as an object
                // with an empty value, and saves the empty string.
                const picked = (Array.isArray(result) ? result[0] : result) as UploadedFile;
                gated(key, picked.value);
              }}
            />
          </Card>
        );
      case 'pt_gradient_color': {
        // The key of a gradient is two setting keys joined by a hyphen. Each half is read, checked
        // for its power and saved on its own, so changing one colour leaves the other untouched.
        const [first, second] = key.split('-');
        return (
          <Card key={key} style={frame} onLayout={layoutOf(key)} testID={`row-${key}`}>
            <Title {...titleProps} rightIcon="hide">
              {title}
            </Title>
            <GradualColorItem testID={`gradient-${key}`} colorA={bookConfig[first] as string} colorB={bookConfig[second] as string} onChangeColorA={(c) => gated(first, storedColor(c))} onChangeColorB={(c) => gated(second, storedColor(c))} />
          </Card>
        );
      }
      // Types without an editor here, such as 'pt_composite', take up no space in the list.
      default:
        return null;
    }
  };

  // Rows use the setting key as their React key, so a key may appear only once in `data`.
  return <View style={{ backgroundColor }}>{data.map(row)}</View>;
});

/**
 * A row always has its border, coloured or transparent, so highlighting it does not shift the rows
 * below. Clipping the overflow keeps a nested list inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: { borderWidth: d(2), borderRadius: d(16), marginHorizontal: d(24), marginVertical: d(8), overflow: 'hidden' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), paddingVertical: d(20) },
  title: { fontSize: d(30), fontWeight: 'normal' },
  nested: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingVertical: d(8) },
  cards: { paddingHorizontal: d(24) },
  optionCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: d(2), borderRadius: d(16), paddingHorizontal: d(32), paddingVertical: d(28), marginVertical: d(8), backgroundColor: '#fff' },
  optionText: { fontSize: d(30) },
  swatch: { width: d(60), height: d(60), borderRadius: d(8), borderWidth: 1, borderColor: '#ddd' },
});

/*
 * Draws a titled row that opens a bottom drawer with a list of options and shows the current one.
 * The shown text comes from the caller's value when there is one, otherwise from the row's own
 * state, which starts at the first option. A tap in the drawer slides it out first and applies the
 * choice after SELECT_APPLY_MS, in the state and then through onSelect.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { d } from '../../device/helpers';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { Hook } from '../../components/icons';
import { stateProps } from '../../components/stateProps';

export interface SelectOption {
  value: unknown;
  text?: string;
  image?: string;
}

export interface SelectProps<O extends SelectOption> {
  title: string;
  options: readonly O[];
  /** The text of the caller's current choice. */
  value?: string;
  /**
   * Adds a red star before the title and nothing more; checking that a choice was made is left to
   * the caller.
   */
  required?: boolean;
  children?: React.ReactNode;
  titleTextStyle?: StyleProp<TextStyle>;
  /**
   * Shows an option's picture instead of its text; an option without an image still falls back to
   * its text.
   */
  imageItemMode?: boolean;
  onSelect?: (option: O) => void;
  testID: string;
}

/** A pick lands after the drawer has slid out. */
export const SELECT_APPLY_MS = 300;

/** A picker row: its right part opens a bottom drawer listing the options. */
export function Select<O extends SelectOption>({ title, options, value, required = false, children, titleTextStyle, imageItemMode = false, onSelect, testID }: SelectProps<O>) {
  const [drawer, setDrawer] = useState<DrawerRef | null>(null);
  // Read once, on the first render: a later options list does not move this choice, and an empty
  // list leaves it undefined, so the row has no text of its own to show. onSelect is not called
  // for this initial choice.
  const [picked, setPicked] = useState<O | undefined>(options[0]);
  // While the caller passes value, a pick changes the row only after the caller passes the new
  // text back.
  const current = value !== undefined ? value : picked?.text;

  const pick = (option: O) => {
    drawer?.slideOut();
    setTimeout(() => {
      setPicked(option);
      if (typeof onSelect === 'function') onSelect(option);
    }, SELECT_APPLY_MS);
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.title, titleTextStyle]}>
        {required ? <Text style={styles.star}>* </Text> : null}
        {title}
      </Text>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${current ?? ''}`}
        style={styles.right}
        onPress={() => drawer?.slideIn()}
      >
        {children ?? (
          <Text testID={`${testID}-value`} numberOfLines={1} style={styles.value}>
            {current}
          </Text>
        )}
      </TouchableOpacity>
      <Drawer ref={setDrawer} label={title} testID={`${testID}-drawer`} showBottomBlockIOS closeHandle={() => drawer?.slideOut()}>
        {options.map((option, index) => {
          // Options are matched by text, since the caller's value is a text as well. Texts must
          // differ within a list, or two options would carry the tick together.
          const chosen = option.text === current;
          return (
            <TouchableOpacity
              key={`${String(option.value)}-${index}`}
              testID={`${testID}-option-${String(option.value)}`}
              accessibilityRole="radio"
              {...stateProps({ selected: chosen, checked: chosen })}
              accessibilityLabel={option.text ?? String(option.value)}
              style={styles.option}
              onPress={() => pick(option)}
            >
              {imageItemMode && option.image ? (
                <Image source={{ uri: option.image }} style={styles.image} />
              ) : (
                <Text style={[styles.optionText, chosen ? styles.chosen : null]}>{option.text}</Text>
              )}
              {chosen ? <View style={styles.tick}>{Hook({ width: d(28), height: d(28), fill: '#0076FE' })}</View> : null}
            </TouchableOpacity>
          );
        })}
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: d(100) },
  title: { fontSize: d(28), color: '#333' },
  star: { color: '#FF1113' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', minHeight: d(100) },
  value: { fontSize: d(28), color: '#333' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: d(28), paddingHorizontal: d(40) },
  optionText: { fontSize: d(30), color: '#333' },
  chosen: { color: '#0076FE' },
  tick: { position: 'absolute', right: d(40) },
  image: { width: d(140), height: d(80) },
});

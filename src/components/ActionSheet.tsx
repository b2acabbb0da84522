import { GuardedTouchable } from './overlays/OverlayButton';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { d } from '../device/helpers';
import { Drawer, type DrawerRef } from './Drawer';

export interface ActionSheetOptions {
  title?: string;
  /** The choices in order; the one at `cancelButtonIndex` closes the sheet. */
  options: string[];
  cancelButtonIndex?: number;
}

export interface ActionSheetRef {
  /** Opens the sheet; `onChoose` gets the index of the choice (the cancel choice included) once it has closed. */
  show: (options: ActionSheetOptions, onChoose: (index: number) => void) => void;
}

/** A bottom sheet of choices under a title, the cancel choice set apart at the bottom. */
export const ActionSheet = forwardRef<ActionSheetRef, { testID?: string }>(function ActionSheet({ testID = 'action-sheet' }, ref) {
  const drawer = useRef<DrawerRef>(null);
  const [sheet, setSheet] = useState<ActionSheetOptions>({ options: [] });
  const chosen = useRef<(index: number) => void>(() => undefined);
  useImperativeHandle(ref, () => ({
    show: (options, onChoose) => {
      setSheet(options);
      chosen.current = onChoose;
      drawer.current?.slideIn();
    },
  }));
  const choose = (index: number) => drawer.current?.slideOut(undefined, () => chosen.current(index));
  const cancelIndex = sheet.cancelButtonIndex ?? sheet.options.length - 1;
  return (
    <Drawer ref={drawer} testID={testID} closeHandle={() => drawer.current?.slideOut()}>
      {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
      {sheet.options.map((label, index) =>
        index === cancelIndex ? null : (
          <GuardedTouchable key={label} accessibilityRole="button" testID={`${testID}-${index}`} style={styles.choice} onPress={() => choose(index)}>
            <Text style={styles.label}>{label}</Text>
          </GuardedTouchable>
        ),
      )}
      {cancelIndex >= 0 && cancelIndex < sheet.options.length ? (
        <View style={styles.cancelGap}>
          <GuardedTouchable accessibilityRole="button" testID={`${testID}-${cancelIndex}`} style={styles.choice} onPress={() => choose(cancelIndex)}>
            <Text style={styles.label}>{sheet.options[cancelIndex]}</Text>
          </GuardedTouchable>
        </View>
      ) : null}
    </Drawer>
  );
});

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: '#999', fontSize: d(28), paddingVertical: d(28) },
  choice: { paddingVertical: d(30), alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee', backgroundColor: '#fff' },
  label: { fontSize: d(32), color: '#333' },
  cancelGap: { borderTopWidth: d(12), borderTopColor: '#F7F7F8' },
});

/*
 * Shows a list of choices inside a Drawer and reports the chosen index through a callback. A
 * parent drives it by ref: show puts the options in state and the callback in a ref, then slides
 * the drawer in. A pressed row, or the drawer's closeHandle, passes that callback to slideOut as
 * its follow-up.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer, type DrawerRef } from './Drawer';
import { d } from '../device/helpers';
import { GuardedTouchable } from './tapGuard';
import { t, Lang } from '../localisation';

export interface ActionSheetOptions {
  title?: string;
  options: string[];
  /** The option that only closes the sheet. */
  cancelButtonIndex?: number;
}

export interface ActionSheetRef {
  /** Opens the sheet; `onChoose` gets the index of the option pressed (the cancel index for the mask). */
  show: (options: ActionSheetOptions, onChoose: (index: number) => void) => void;
  close: () => void;
}

/** A bottom sheet of choices with a title and a cancel row, the same on every platform. */
export const ActionSheet = forwardRef<ActionSheetRef, { testID?: string }>(function ActionSheet({ testID = 'action-sheet' }, ref) {
  const drawer = useRef<DrawerRef>(null);
  const [sheet, setSheet] = useState<ActionSheetOptions>({ options: [] });
  // A ref rather than state, since the callback draws nothing and replacing it needs no render. It
  // starts as a no-op so that a choice before the first show is harmless.
  const chosen = useRef<(index: number) => void>(() => undefined);

  const close = (then?: () => void) => drawer.current?.slideOut(undefined, then);
  useImperativeHandle(ref, () => ({
    show: (options, onChoose) => {
      setSheet(options);
      chosen.current = onChoose;
      drawer.current?.slideIn();
    },
    // Wrapped so that no caller's argument gets through as `then`; closing this way reports no
    // index.
    close: () => close(),
  }));

  const choose = (index: number) => close(() => chosen.current(index));
  // Without a cancel index this is -1, which matches no row, so none gets the cancel style and
  // closeHandle reports -1. With cancelButtonIndex 2, closeHandle reports 2, as pressing the third
  // row does.
  const cancelIndex = sheet.cancelButtonIndex ?? -1;
  return (
    <Drawer ref={drawer} label={sheet.title || t(Lang.more)} testID={testID} closeHandle={() => choose(cancelIndex)} showBottomBlockIOS>
      {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
      {sheet.options.map((option, index) => (
        <GuardedTouchable
          key={`${index}-${option}`}
          testID={`${testID}-${index}`}
          accessibilityRole="button"
          onPress={() => choose(index)}
          style={[styles.row, index === cancelIndex ? styles.cancelRow : null]}
        >
          <Text style={[styles.option, index === cancelIndex ? styles.cancel : null]}>{option}</Text>
        </GuardedTouchable>
      ))}
      <View style={styles.bottom} />
    </Drawer>
  );
});

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: '#999', fontSize: d(26), paddingVertical: d(28) },
  row: { height: d(100), justifyContent: 'center', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  cancelRow: { borderTopWidth: d(12), borderTopColor: '#F4F5F7' },
  option: { fontSize: d(32), color: '#0076FE' },
  cancel: { color: '#333940' },
  bottom: { height: d(20) },
});

/*
 * Wraps `showDialogDrawer` in two ready-made drawers and supplies the text field for name dialogs.
 * The field keeps its own copy of the text for drawing and hands each change up, so the value to
 * submit is the caller's to hold. The two drawer functions return nothing; a confirmed removal
 * comes back only through `confirmHandle`.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { d, dynamicColor } from '../../device/helpers';
import { NAME_MAX } from '../../device/names';
import { showDialogDrawer } from '../../components/overlays/api';
import { useFocusWhenShown } from '../../components/focusHold';
import { t, Lang } from '../../localisation';
import type { UserStore } from '../../stores/UserStore';
import { recycleDays } from './shared';

/** The one text input of a name dialog; every change goes to `onChange`. */
export function NameInput({ initial, onChange, testID }: { initial: string; onChange: (text: string) => void; testID: string }) {
  // `initial` counts only at mount: a later change of the prop leaves the text alone, and
  // `onChange` is not called for the starting text.
  const [text, setText] = useState(initial);
  const field = useRef<TextInput>(null);
  useFocusWhenShown(field);
  return (
    <TextInput
      ref={field}
      testID={testID}
      accessibilityLabel={t(Lang.pleaseEnterFolderName)}
      style={styles.input}
      value={text}
      placeholder={t(Lang.pleaseEnterFolderName)}
      placeholderTextColor={dynamicColor('#999')}
      maxLength={NAME_MAX.folder}
      onChangeText={(next) => {
        // The input is controlled through `value`, so without this state update the typed text
        // would not stay.
        setText(next);
        onChange(next);
      }}
    />
  );
}

/** The red confirmation of sending files to the recycle bin. */
export function confirmRemoval(users: UserStore, title: string, confirmHandle: () => void, textKey: string = Lang.removeFiles_prompt): void {
  showDialogDrawer({
    title,
    text: t(textKey, { day: recycleDays(users) }),
    confirm_color: '#FF5556',
    cancel_text: t(Lang.cancel),
    confirmHandle,
  });
}

/** A dialog drawer with a title, a text and one button. */
export function notice(title: string, text: string | undefined, confirm_text: string): void {
  showDialogDrawer({ title, text, confirm_text });
}

const styles = StyleSheet.create({
  input: { height: d(88), borderRadius: d(16), backgroundColor: '#F6F6F6', paddingHorizontal: d(24), fontSize: d(28), color: '#020713', marginTop: d(32) },
});

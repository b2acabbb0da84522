/*
 * Fills its parent with a picture, a message and a reload button; it reads no connection state, so
 * the owner decides when to show it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../tapGuard';
import { t, Lang } from '../../localisation';
import { WifiPicture } from '../overlays/pictures';

/** What the tabs show while the device is offline, or, with `text`, after a load that failed for another cause. */
export function NetworkError({ backgroundColor = 'transparent', onReload, text }: { backgroundColor?: string; onReload?: () => void; text?: string }) {
  // Without onReload the button is still drawn, but the tap guard gives it no press handler. An
  // empty text is kept as it is, since only a missing one falls back to the offline message.
  return (
    <View style={[styles.view, { backgroundColor }]} testID="network-error">
      <WifiPicture width={d(362)} height={d(220)} />
      <Text style={styles.text}>{text ?? t(Lang.network_error)}</Text>
      <GuardedTouchable activeOpacity={0.9} style={styles.button} onPress={onReload} testID="network-error-reload">
        <Text style={styles.buttonText}>{t(Lang.reload)}</Text>
      </GuardedTouchable>
    </View>
  );
}

/**
 * No background is set here: it comes from the prop, whose transparent default lets the parent's
 * colour show through.
 */
const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#666', fontSize: d(28), textAlign: 'center', width: d(620), marginTop: d(48) },
  button: { marginTop: d(48), backgroundColor: '#2878FF', borderRadius: d(92), paddingVertical: d(24), paddingHorizontal: d(112) },
  buttonText: { color: '#fff', fontSize: d(28) },
});

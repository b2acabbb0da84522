/*
 * Draws a full-size failure view with a picture, a title and a button that runs the owner's
 * reloadHandle. It holds no failure state, so the owner must take the view away when a reload
 * starts, as AppWebView does by clearing its failed address.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../tapGuard';
import { t, Lang } from '../../localisation';
import { FailedStatusPicture } from '../overlays/pictures';

export interface ErrorProps {
  title?: string;
  reloadText?: string;
  /**
   * Replaces the built-in picture; imageStyle has an effect only when this is given.
   */
  imageSource?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  reloadHandle: () => void;
}

/** The load-error view with its reload button. */
export default function ErrorView({ title, reloadText, imageSource, imageStyle, style, reloadHandle }: ErrorProps) {
  // The caller's style comes after the defaults and wins over them. Both texts fall back on null
  // or undefined only, so an empty title stays empty.
  return (
    <View style={[styles.view, style]} testID="error-view">
      {imageSource ? (
        <Image source={imageSource} resizeMode="contain" style={[styles.image, imageStyle]} />
      ) : (
        <FailedStatusPicture size={d(200)} />
      )}
      <Text style={styles.title}>{title ?? t(Lang.exceptionError)}</Text>
      <GuardedTouchable activeOpacity={0.9} style={styles.button} onPress={reloadHandle} testID="error-reload">
        <Text style={styles.buttonText}>{reloadText ?? t(Lang.reload)}</Text>
      </GuardedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', height: '100%', backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
  image: { width: d(200), height: d(200) },
  title: { color: '#666', fontSize: d(40), marginTop: d(46) },
  button: { marginTop: 20, paddingVertical: d(20), paddingHorizontal: d(70), borderRadius: d(10), backgroundColor: '#F0FAFF' },
  buttonText: { color: '#4091F7', fontSize: d(32) },
});

import React from 'react';
import { StyleSheet } from 'react-native';
import type { CoverPictureProps } from './CoverPicture';

/**
 * A plain `img`: the library's Image watches each picture's size and measures it in a timer of
 * its own, which in a long list of them takes most of every frame while it is flung.
 */
export default function CoverPicture({ uri, style }: CoverPictureProps) {
  const flat = StyleSheet.flatten(style) as React.CSSProperties;
  return <img src={uri} alt="" draggable={false} decoding="async" style={{ ...flat, display: 'block', flexShrink: 0, objectFit: 'cover' }} />;
}

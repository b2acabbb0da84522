import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CoverPictureProps } from './CoverPicture';

/**
 * A plain `img`: the library's Image watches each picture's size and measures it in a timer of
 * its own, which in a long list of them takes most of every frame while it is flung.
 */
export default function CoverPicture({ uri, style }: CoverPictureProps) {
  const [failedUri, setFailedUri] = useState<string>();
  // A picture that cannot be had leaves its box in its own colour, as the Image does, not the
  // browser's broken-picture mark.
  if (failedUri === uri) return <View style={style} />;
  const flat = StyleSheet.flatten(style) as React.CSSProperties;
  return <img src={uri} alt="" draggable={false} loading="lazy" decoding="async" onError={() => setFailedUri(uri)} style={{ ...flat, display: 'block', flexShrink: 0, objectFit: 'cover' }} />;
}

import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CoverPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
}

/** A remote picture filling its box, cut to its shape (a card's cover, an uploader's face). */
export default function CoverPicture({ uri, style }: CoverPictureProps) {
  return <Image source={{ uri }} resizeMode="cover" style={style} />;
}

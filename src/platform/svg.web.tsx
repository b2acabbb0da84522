/**
 * On the web our own drawings are DOM svg: the browser draws SVG itself, so the library's web
 * layer stays out of start-up (packages that need the library, the QR code view, still take it).
 * Same names and props as the library's parts that the app uses.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Size = number | string;

interface SvgProps {
  width?: Size;
  height?: Size;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  [attribute: string]: unknown;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The drawing's box: a view sized as the library sizes it, holding the DOM `svg` element. */
export default function Svg({ width, height, style, children, ...attributes }: SvgProps) {
  return (
    <View style={[{ width, height } as ViewStyle, style]}>
      {React.createElement('svg', { xmlns: SVG_NS, width: '100%', height: '100%', ...attributes }, children)}
    </View>
  );
}

const part = (tag: string) =>
  function SvgPart({ children, ...attributes }: { children?: React.ReactNode; [attribute: string]: unknown }) {
    return React.createElement(tag, attributes, children);
  };

export const Circle = part('circle');
export const Path = part('path');
export const Rect = part('rect');
export const Text = part('text');
export const G = part('g');
export const Line = part('line');

/**
 * Markup drawn as a picture: the browser renders it and runs nothing in it, whatever the text.
 */
export function SvgXml({ xml, width, height, style }: { xml: string | null; width?: Size; height?: Size; style?: StyleProp<ViewStyle> }) {
  if (!xml) return null;
  return (
    <View style={[{ width, height } as ViewStyle, style]}>
      {React.createElement('img', {
        src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`,
        alt: '',
        draggable: false,
        style: { display: 'block', width: '100%', height: '100%' },
      })}
    </View>
  );
}

import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from '../../platform/svg';

export interface SvgOptions {
  width?: number | string;
  height?: number | string;
  fill?: string;
  stroke?: string;
  style?: StyleProp<ViewStyle>;
}

type Size = number | `${number}%`;

const replaceAll = (text: string, placeholder: string, value: string) => text.split(placeholder).join(value);

/** The markup with its colour and size placeholders filled in. */
export function fillMarkup(markup: string, options: SvgOptions): string {
  let text = replaceAll(markup, '${fill}', options.fill ?? '#000');
  text = replaceAll(text, '${stroke}', options.stroke ?? '#000');
  text = replaceAll(text, '${width}', String(options.width ?? '100%'));
  return replaceAll(text, '${height}', String(options.height ?? '100%'));
}

function render(markup: string, options: SvgOptions, asString?: unknown): React.ReactElement | string {
  const xml = fillMarkup(markup, options ?? {});
  if (asString === true) return xml;
  const { width = '100%', height = '100%', style } = options ?? {};
  return <SvgXml xml={xml} width={width as Size} height={height as Size} style={style} />;
}

export type SvgRenderer = {
  (options: SvgOptions, asString: true): string;
  (options: SvgOptions, asString?: unknown): React.ReactElement;
};

/**
 * Draws SVG markup with its placeholders filled, or gives the filled text when `asString` is exactly
 * true. Curried: with the markup alone it gives the renderer for that markup.
 */
export function SVG(markup: string): SvgRenderer;
export function SVG(markup: string, options: SvgOptions, asString: true): string;
export function SVG(markup: string, options: SvgOptions, asString?: unknown): React.ReactElement;
export function SVG(markup: string, ...rest: [SvgOptions?, unknown?]): SvgRenderer | React.ReactElement | string {
  if (rest.length === 0) return ((options: SvgOptions, asString?: unknown) => render(markup, options, asString)) as SvgRenderer;
  return render(markup, rest[0] as SvgOptions, rest[1]);
}

export default SVG;

/*
 * Draws the icons and larger illustrations of the upload and conversion screens as SVG shapes,
 * without state, effects or handlers. A caller gives a pixel size, used for both width and height,
 * while the coordinates stay in a fixed square view box, so stroke widths scale along with the
 * shapes. The one-colour icons take an optional colour with their own default; the format,
 * converting, conversion-failed and shortcut drawings have fixed colours. Later shapes paint over
 * earlier ones, so the order of the elements matters.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from '../../platform/svg';

// The small pictures of the upload and conversion screens, drawn as vectors.

interface PictureProps {
  size: number;
  color?: string;
}

/**
 * The keys are also the text printed on the label, so a new format needs a short key: the label is
 * 40 units wide in a view box of 64.
 */
const FORMAT_COLOURS = { PDF: '#FF5556', PPT: '#F07F28', DOC: '#2F6BFF', IMG: '#8A55F0' } as const;
export type FormatKind = keyof typeof FORMAT_COLOURS;

/** A document with its format's label. */
export function FormatPicture({ size, kind }: { size: number; kind: FormatKind }) {
  const colour = FORMAT_COLOURS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d="M14 4h26l12 12v44H14z" fill="#FFF" stroke={colour} strokeWidth={3} />
      <Path d="M40 4v12h12" fill="none" stroke={colour} strokeWidth={3} />
      <Rect x={8} y={30} width={40} height={18} rx={3} fill={colour} />
      <SvgText x={28} y={44} fontSize={12} fontWeight="bold" fill="#FFF" textAnchor="middle">
        {kind}
      </SvgText>
    </Svg>
  );
}

/**
 * The slider lines are broken where the knobs sit, because the rings have no fill and a line would
 * show through. In the top row the line stops at 14 and resumes at 18, around a knob at 16 with
 * radius 2.
 */
export function SettingsPicture({ size, color = '#333940' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={16} cy={6} r={2} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={10} cy={12} r={2} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={18} cy={18} r={2} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function MultiSelectPicture({ size, color = '#333940' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={14} height={14} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M7 10l2.5 2.5L14 8" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M21 7v14H7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A cloud with an arrow going up. */
export function UploadPicture({ size, color = '#0076FE' }: PictureProps) {
  // The colour sets the outline and the arrow; the cloud's pale fill stays the same whatever is
  // passed.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d="M18 46h-2a12 12 0 0 1 0-24 16 16 0 0 1 31-4 13 13 0 0 1 1 28h-2" fill="#EAF2FF" stroke={color} strokeWidth={3} />
      <Path d="M32 54V30M23 38l9-9 9 9" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Here the colour fills the disc and the mark on it stays white, so a white or very pale colour
 * would hide the mark.
 */
export function FailedPicture({ size, color = '#FF4E4E' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 6v8M12 17.5v.5" stroke="#FFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function ReloadPicture({ size, color = '#333940' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function SharePicture({ size, color = '#333940' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ReplacePicture({ size, color = '#333940' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8h13l-3-3M20 16H7l3 3" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A book with gears turning: the conversion under way. */
export function ConvertingPicture({ size }: { size: number }) {
  // The drawing is still: nothing here animates it. The white disc comes after the book so that it
  // covers the book's lower right corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Rect x={22} y={18} width={60} height={80} rx={6} fill="#EAF2FF" stroke="#2878FF" strokeWidth={4} />
      <Path d="M34 38h36M34 52h36M34 66h24" stroke="#2878FF" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={84} cy={84} r={18} fill="#FFF" stroke="#2878FF" strokeWidth={4} />
      <Path d="M84 74v10l7 5" fill="none" stroke="#2878FF" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Book and disc have the same geometry as in ConvertingPicture, so swapping one for the other at
 * equal size moves nothing.
 */
export function ConversionFailedPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Rect x={22} y={18} width={60} height={80} rx={6} fill="#FFF0F0" stroke="#FF5556" strokeWidth={4} />
      <Circle cx={84} cy={84} r={18} fill="#FF5556" />
      <Path d="M77 77l14 14M91 77L77 91" stroke="#FFF" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The three shortcuts of the progress view: book info, themes, visibility. */
export function ShortcutPicture({ size, kind }: { size: number; kind: 'basic' | 'style' | 'privacy' }) {
  // The three shapes are created on each render, but just the chosen one is placed in the tree. A
  // new kind needs an entry here as well as in the prop type.
  const shapes = {
    basic: <Path d="M7 4h10v16H7zM10 8h4M10 12h4M10 16h2" fill="none" stroke="#2878FF" strokeWidth={1.8} strokeLinecap="round" />,
    style: <Path d="M12 4a8 8 0 1 0 0 16c1.5 0 2-1 1.4-2.2-.6-1.2 0-2.3 1.4-2.3H17a3 3 0 0 0 3-3 8 8 0 0 0-8-8.5z" fill="none" stroke="#2878FF" strokeWidth={1.8} />,
    privacy: <Path d="M7 11V8a5 5 0 0 1 10 0v3M6 11h12v9H6z" fill="none" stroke="#2878FF" strokeWidth={1.8} strokeLinejoin="round" />,
  };
  // The disc of radius 12 fills the view box of 24 and has to come first, or it would hide the
  // shape.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#EAF2FF" />
      {shapes[kind]}
    </Svg>
  );
}

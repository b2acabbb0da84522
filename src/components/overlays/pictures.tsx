/*
 * Draws the overlays' icons as stroked vector paths in a fixed view box that is scaled to the
 * requested size. The components hold no state and depend only on their props. Stroke widths are
 * in view box units, so they grow and shrink with the picture.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../../platform/svg';

// The overlays' own small pictures, drawn so they stay sharp at every size.

interface PictureProps {
  size: number;
  /**
   * Each picture that reads it has its own default; the failed-status picture ignores it.
   */
  color?: string;
}

export function CancelPicture({ size, color = '#999' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 4 L20 20 M20 4 L4 20" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The tick is an open path, which SVG would fill with black by default, so fill is switched off.
 */
export function HookPicture({ size, color = '#4091F7' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12.5 L9.5 19 L21 5.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function DeletePicture({ size, color = '#fff' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 21 H17 L18 6 M10 10 V17 M14 10 V17" stroke={color} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Uses fixed colours. The red badge comes after the sheet and its text lines because later shapes
 * are painted on top.
 */
export function FailedStatusPicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x={18} y={12} width={64} height={76} rx={8} fill="#EEF4FF" stroke="#C9D8F5" strokeWidth={2} />
      <Path d="M30 34 H70 M30 46 H62 M30 58 H54" stroke="#C9D8F5" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={72} cy={72} r={16} fill="#FF5556" />
      <Path d="M66 66 L78 78 M78 66 L66 78" stroke="#fff" strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes both sides because the drawing is not square. With a ratio other than 181 to 110, SVG by
 * default fits it inside the box and centres it. The red stroke comes last so that it crosses the
 * arcs.
 */
export function WifiPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 181 110">
      <Path d="M40 48 A72 72 0 0 1 141 48" stroke="#C9D8F5" strokeWidth={9} strokeLinecap="round" fill="none" />
      <Path d="M58 66 A46 46 0 0 1 123 66" stroke="#C9D8F5" strokeWidth={9} strokeLinecap="round" fill="none" />
      <Path d="M76 84 A20 20 0 0 1 105 84" stroke="#C9D8F5" strokeWidth={9} strokeLinecap="round" fill="none" />
      <Circle cx={90.5} cy={100} r={6} fill="#C9D8F5" />
      <Path d="M50 20 L131 104" stroke="#FF5556" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

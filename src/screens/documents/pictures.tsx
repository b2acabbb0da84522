/*
 * Draws fixed vector pictures for the documents screens, each scaled from its own viewBox to the
 * width the caller gives. The components hold no state and keep their shapes and colours inside,
 * except MenuPicture, which takes its path and stroke colour as props. menuMarks holds path
 * strings in the same 48-unit space that MenuPicture draws in. Within one drawing later shapes
 * paint over earlier ones, so the order of the elements matters.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../../platform/svg';

export interface PictureProps {
  width: number;
  /**
   * Left out, it takes the width's value, so a drawing whose viewBox is not square then sits
   * centred in a square box.
   */
  height?: number;
}

// The documents screens' pictures, drawn as vectors: they stay sharp at every scale and weigh nothing.

export function FolderPicture({ width, height = width }: PictureProps) {
  // The lighter front panel starts at y 22 and is painted second, so the darker back shows only as
  // the tab and strip above it.
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" accessibilityElementsHidden>
      <Path d="M6 14a4 4 0 0 1 4-4h14l6 6h24a4 4 0 0 1 4 4v30a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4z" fill="#FFC34D" />
      <Path d="M6 22h52v28a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4z" fill="#FFD57A" />
    </Svg>
  );
}

/**
 * The badge comes after the sheet because it overlaps its corner: it reaches x 56, past the
 * sheet's right edge at 50.
 */
export function FailedBookPicture({ width, height = width }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" accessibilityElementsHidden>
      <Rect x="14" y="8" width="36" height="48" rx="4" fill="#D9DDE3" />
      <Path d="M22 22h20M22 30h20M22 38h12" stroke="#FFF" strokeWidth="3" strokeLinecap="round" />
      <Circle cx="46" cy="48" r="10" fill="#FF5556" />
      <Path d="M42 44l8 8M50 44l-8 8" stroke="#FFF" strokeWidth="2.5" strokeLinecap="round" />
    </Svg>
  );
}

export function EmptyBooksPicture({ width, height = width }: PictureProps) {
  // The front sheet is the back one shifted by 12 units both ways, and the white lines lie on the
  // front sheet only.
  return (
    <Svg width={width} height={height} viewBox="0 0 116 124" accessibilityElementsHidden>
      <Rect x="22" y="14" width="64" height="86" rx="6" fill="#E3ECFB" />
      <Rect x="34" y="26" width="64" height="86" rx="6" fill="#C9DAF8" />
      <Path d="M46 50h40M46 62h40M46 74h26" stroke="#FFF" strokeWidth="5" strokeLinecap="round" />
    </Svg>
  );
}

export function NoMatchPicture({ width, height = width }: PictureProps) {
  // The white circle cuts the blue disc into a ring 12 units thick (34 - 22); the handle starts at
  // its outer edge. With width 181 and no height, 35 units stay blank above and below.
  return (
    <Svg width={width} height={height} viewBox="0 0 181 111" accessibilityElementsHidden>
      <Circle cx="80" cy="50" r="34" fill="#E3ECFB" />
      <Circle cx="80" cy="50" r="22" fill="#FFF" />
      <Path d="M104 74l22 22" stroke="#C9DAF8" strokeWidth="10" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The crown's outline runs from x 6 to x 42, the same span as the bar under it; change both
 * together.
 */
export function CrownPicture({ width, height = width }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" accessibilityElementsHidden>
      <Path d="M6 36l4-22 10 10 4-14 4 14 10-10 4 22z" fill="#E0A53A" />
      <Rect x="6" y="37" width="36" height="5" rx="2" fill="#C98A1E" />
    </Svg>
  );
}

/**
 * The connector's branches end at x 24, the left edge of both lower boxes, close to their middles:
 * y 24 and y 38.
 */
export function FileTreePicture({ width, height = width }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" accessibilityElementsHidden>
      <Rect x="6" y="6" width="14" height="10" rx="2" fill="#0076FE" />
      <Rect x="24" y="20" width="18" height="9" rx="2" fill="#6FA8FF" />
      <Rect x="24" y="34" width="18" height="9" rx="2" fill="#6FA8FF" />
      <Path d="M13 16v22h11M13 24h11" stroke="#0076FE" strokeWidth="2.5" fill="none" />
    </Svg>
  );
}

/** A small line icon of a sheet entry: the entry's own mark in a rounded square. */
export function MenuPicture({ width, mark, color = '#020713' }: PictureProps & { mark: string; color?: string }) {
  // The icon is square by its width alone; a height passed in changes nothing.
  return (
    <Svg width={width} height={width} viewBox="0 0 48 48" accessibilityElementsHidden>
      <Path d={mark} stroke={color} strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Marks of the sheet entries (48 × 48 drawings). */
export const menuMarks = {
  info: 'M24 8a16 16 0 1 0 0 32a16 16 0 1 0 0-32M24 22v10M24 16v1',
  styles: 'M10 10h28v28H10zM10 22h28M22 22v16',
  folder: 'M8 14h12l4 4h16v20H8z',
  edit: 'M12 36l4-10 16-16 6 6-16 16zM28 14l6 6',
  privacy: 'M14 22h20v16H14zM18 22v-6a6 6 0 0 1 12 0v6',
  share: 'M34 12a4 4 0 1 0 0 .1M14 24a4 4 0 1 0 0 .1M34 36a4 4 0 1 0 0 .1M18 22l12-8M18 26l12 8',
  enable: 'M16 12l20 12-20 12z',
  disable: 'M16 12h5v24h-5zM27 12h5v24h-5z',
  copy: 'M16 16h20v22H16zM12 32V10h20',
  move: 'M8 24h28M28 16l8 8-8 8',
  replace: 'M12 18h22l-6-6M36 30H14l6 6',
  remove: 'M12 14h24M20 14v-4h8v4M15 14l2 24h14l2-24',
  link: 'M20 28l8-8M18 22l-4 4a6 6 0 0 0 8 8l4-4M30 26l4-4a6 6 0 0 0-8-8l-4 4',
  select: 'M10 10h12v12H10zM26 26h12v12H26zM13 16l3 3 5-6',
  upload: 'M24 34V12M16 20l8-8 8 8M10 38h28',
  clear: 'M12 14h24M15 14l2 24h14l2-24M21 20v12M27 20v12',
  path: 'M8 14h12l4 4h16v20H8zM8 22h32',
  calendar: 'M10 12h28v26H10zM10 20h28M18 8v8M30 8v8',
} as const;

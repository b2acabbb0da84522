import { windowSize } from './window';

const DESIGN_WIDTH = 750;
// Wide windows (tablets, desktop browsers) lay out as a large phone.
const MAX_LAYOUT_WIDTH = 600;
const scaleWidth = Math.min(windowSize().width || 375, MAX_LAYOUT_WIDTH);
const unit = scaleWidth / DESIGN_WIDTH;

/** Design units (of a 750-wide design) to layout units. */
export function d(n: number): number {
  return n * unit;
}

/** The second scale, for a few vertical gaps: follows the window height of a 1334-high design. */
const unit2 = Math.min(windowSize().height || 667, (MAX_LAYOUT_WIDTH * 1334) / DESIGN_WIDTH) / 1334;
export function d2(n: number): number {
  return n * unit2;
}

export const UiMaxWidth = Math.min(scaleWidth, 560);

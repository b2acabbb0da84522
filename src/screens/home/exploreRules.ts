import { d } from '../../device/helpers';

/** Width of a card's picture, in design units. */
export const CARD_PICTURE_WIDTH = 324;
// Pages of a record without a usable size are drawn in the common portrait shape.
const DEFAULT_RATIO = 3 / 4;
/** Title (two lines) and uploader row under the picture, with their spacing. */
export const CARD_TEXT_HEIGHT = 156;
export const CARD_GAP = 20;

/** The picture height of a record: 324 / (pageWidth / pageHeight) design units; 0 when the record cannot be read. */
export function pictureHeight(record: unknown): number {
  if (!record || typeof record !== 'object') return 0;
  const { pageWidth, pageHeight } = record as { pageWidth?: unknown; pageHeight?: unknown };
  const width = Number(pageWidth);
  const height = Number(pageHeight);
  const ratio = width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : DEFAULT_RATIO;
  return d(CARD_PICTURE_WIDTH / ratio);
}

/** Whether the bottom of the visible area has reached 70 % of the content. */
export function nearEnd({ contentOffset, layoutMeasurement, contentSize }: { contentOffset: { y: number }; layoutMeasurement: { height: number }; contentSize: { height: number } }): boolean {
  const bottom = Math.ceil(contentOffset.y + layoutMeasurement.height);
  return bottom >= contentSize.height - contentSize.height * 0.3;
}

/**
 * White space and the characters that draw nothing: zero-width spaces and joiners, direction
 * marks and controls, the byte-order mark, soft hyphens, fillers, variation selectors and tags
 * (Unicode's default-ignorable code points).
 */
const INVISIBLE =
  /[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]/gu;

/** Whether a name shows nothing: empty, or only blanks and invisible characters. */
export function isBlankName(name: string): boolean {
  return name.replace(INVISIBLE, '') === '';
}

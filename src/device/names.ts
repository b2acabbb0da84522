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

/**
 * Control characters (C0, DEL, C1) and the direction embeddings, overrides and isolates, which
 * turn the text around them: no name keeps them.
 */
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** The longest names, in characters, that the service's forms take. */
export const NAME_MAX = { nickname: 50, folder: 100, title: 200 } as const;

export type NameFault = 'blank' | 'long';

/**
 * A name a person typed, as it is saved: control and direction characters dropped (a tab or line
 * break becomes a space), blanks trimmed at both ends; or what is wrong with it: it shows nothing,
 * or it is longer than `max` characters.
 */
export function checkName(text: string, max: number): { name: string; fault?: NameFault } {
  const name = text.replace(CONTROL, (c) => (/\s/.test(c) ? ' ' : '')).trim();
  if (isBlankName(name)) return { name, fault: 'blank' };
  if ([...name].length > max) return { name, fault: 'long' };
  return { name };
}

/*
 * Fixes which texts count as blank names and what checkName makes of a typed one. isBlankName
 * removes white space and invisible characters and looks for a remainder; checkName first drops
 * control and direction characters and trims, then tests for blankness, and last for length.
 */
import { checkName, isBlankName } from './names';

describe('isBlankName', () => {
  it.each([
    ['empty', ''],
    ['spaces, tabs and line breaks', ' \t\n '],
    ['an ideographic and a no-break space', '\u3000\u00A0'],
    ['zero-width space, non-joiner and joiner', '\u200B\u200C\u200D'],
    ['word joiner', '\u2060'],
    ['left-to-right and right-to-left marks', '\u200E\u200F'],
    ['an Arabic letter mark', '\u061C'],
    ['direction embeddings, overrides and isolates', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069'],
    ['a byte-order mark', '\uFEFF'],
    ['a soft hyphen', '\u00AD'],
    ['Hangul fillers', '\u3164\u115F\uFFA0'],
    ['a variation selector and a tag', '\uFE0F\u{E0041}'],
    ['invisible characters between spaces', ' \u200B \u200F '],
  ])('takes %s for a blank name', (_name, text) => {
    expect(isBlankName(text)).toBe(true);
  });

  // Invisible characters count only when nothing else remains: the heart still stands once its
  // variation selector is removed.
  it.each([
    ['a word', 'Plans'],
    ['a letter among invisible characters', '\u200BA\u200F'],
    ['a digit', '0'],
    ['a punctuation mark', '.'],
    ['an emoji with its variation selector', '\u2764\uFE0F'],
    ['an ideograph', '书'],
  ])('keeps %s as a name', (_name, text) => {
    expect(isBlankName(text)).toBe(false);
  });
});

describe('checkName', () => {
  // Tab and line break match \s and become spaces, while NUL just vanishes. The book emoji takes
  // two UTF-16 units, so twenty of them have length 40 but count as 20 characters and pass.
  it.each([
    ['blank-looking', ' \u3000\u00A0 ', { fault: 'blank' }],
    ['zero-width marks only', '\u200B\u200C\u200D\uFEFF', { fault: 'blank' }],
    ['control characters only', '\u0000\u0007\u009F', { fault: 'blank' }],
    ['direction overrides only', '\u202E\u202D\u2066', { fault: 'blank' }],
    ['a NUL inside', 'Re\u0000port', { name: 'Report' }],
    ['a right-to-left override inside', 'Invoice \u202Egnp.exe', { name: 'Invoice gnp.exe' }],
    ['an isolate and its end', '\u2067Plans\u2069', { name: 'Plans' }],
    ['a tab and a line break', 'Spring\tPlans\n2026', { name: 'Spring Plans 2026' }],
    ['blanks at both ends', '  Plans  ', { name: 'Plans' }],
    ['one character over the limit', 'a'.repeat(21), { fault: 'long' }],
    ['the limit, counted in characters', '\u{1F4DA}'.repeat(20), { name: '\u{1F4DA}'.repeat(20) }],
    ['accents and CJK', 'Café Zoë 书架 本棚', { name: 'Café Zoë 书架 本棚' }],
    ['a joiner inside an emoji', '\u{1F469}\u200D\u{1F4BB}', { name: '\u{1F469}\u200D\u{1F4BB}' }],
  ])('%s', (_name, text, expected) => {
    // A faulty result carries the cleaned name as well, so only the fault is compared in that
    // case.
    const { name, fault } = checkName(text, 20);
    expect(fault ? { fault } : { name }).toEqual(expected);
  });
});

/*
 * Checks the plan comparison table as a user sees it: plan headings, foldable sections, and rows
 * with one cell for each of the four plans. The helpers find a section's bar, rows and arrow by
 * test ids built from its key. Only the general section starts open, so the tests must unfold the
 * others before their rows can be found.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test/screen';
import ComparePlans from './ComparePlans';

/**
 * Key, title and expected row count of each section; the counts add up to the 98 rows checked in
 * the last test.
 */
const SECTIONS: [string, string, number][] = [
  ['general', 'General', 13],
  ['branding', 'Branding', 3],
  ['flexibleConversion', 'Flexible Conversion', 8],
  ['customization', 'Customization', 15],
  ['bookcase', 'Bookcase', 4],
  ['monetize', 'Monetize', 3],
  ['multimediaEditor', 'Multimedia Editor', 22],
  ['multipleOutPutFormats', 'Multiple Output Formats', 4],
  ['publicationPerformanceTracking', 'Publication Performance Tracking', 17],
  ['sharing', 'Sharing', 6],
  ['security', 'Security', 3],
];

/**
 * Uses the query form, which returns an empty list for a folded section where the get form would
 * throw.
 */
const rows = (key: string) => within(screen.getByTestId(`section-${key}`)).queryAllByTestId(/^row-/);
const bar = (key: string) => screen.getByTestId(`section-${key}-bar`);
/**
 * The style is turned into text so that it can be compared as a whole or searched for an angle.
 */
const arrowTurn = (key: string) => JSON.stringify(screen.getByTestId(`section-${key}-arrow`).props.style);

describe('plan comparison', () => {
  it('heads the four plans with their monthly prices and opens only the general section', () => {
    renderScreen(ComparePlans, 'ComparePlans');
    expect(screen.getByText('Compare Plans')).toBeTruthy();
    const header = within(screen.getByTestId('compare-plans-header'));
    for (const text of ['Free', '$0/mo', 'Professional', '$15/mo', 'Platinum', '$35/mo', 'Enterprise', '$99/mo']) expect(header.getByText(text)).toBeTruthy();
    // The expanded state may be carried by either of two props, so both are read.
    expect(SECTIONS.map(([key]) => bar(key).props.accessibilityState?.expanded ?? bar(key).props['aria-expanded'])).toEqual(SECTIONS.map(([key]) => key === 'general'));
    expect(rows('general')).toHaveLength(13);
    expect(SECTIONS.slice(1).every(([key]) => rows(key).length === 0)).toBe(true);
  });

  it.each(SECTIONS)('the %s section, titled %j, holds %i rows of four cells', (key, title, count) => {
    renderScreen(ComparePlans, 'ComparePlans');
    expect(within(bar(key)).getByText(title)).toBeTruthy();
    // The general section is already open; a press would fold it and leave no rows to count.
    if (key !== 'general') fireEvent.press(bar(key));
    expect(rows(key)).toHaveLength(count);
    for (const row of rows(key)) expect(within(row).queryAllByTestId(/^cell-/)).toHaveLength(4);
  });

  it('folds and unfolds sections independently, turning their arrows', () => {
    renderScreen(ComparePlans, 'ComparePlans');
    // The closed arrow's style is kept from a section not yet touched, to compare with the general
    // one after it is folded.
    const closed = arrowTurn('bookcase');
    fireEvent.press(bar('bookcase'));
    expect(rows('bookcase')).toHaveLength(4);
    expect(rows('general')).toHaveLength(13);
    expect(arrowTurn('bookcase')).toContain('90deg');
    fireEvent.press(bar('general'));
    expect(rows('general')).toHaveLength(0);
    expect(arrowTurn('general')).toBe(closed);
    expect(rows('bookcase')).toHaveLength(4);
  });

  it('draws yes, no, numbers (0 too) and texts, with every unlimited amount in words', () => {
    renderScreen(ComparePlans, 'ComparePlans');
    for (const [key] of SECTIONS.slice(1)) fireEvent.press(bar(key));
    // Takes the first row with the key and gives one word per cell: a text cell gives its content,
    // an icon cell the rest of its test id after "cell-", so "cell-yes" becomes "yes".
    const cells = (rowKey: string) =>
      within(screen.getAllByTestId(`row-${rowKey}`)[0])
        .getAllByTestId(/^cell-/)
        .map((cell) => (cell.props.testID === 'cell-text' ? cell.props.children : cell.props.testID.slice(5)));
    // The "0" must appear as text; a plain truth test on the value would lose it or draw it as a
    // no.
    expect(cells('publicationDownloads')).toEqual(['0', '5/month', 'Unlimited', 'Unlimited']);
    expect(cells('velloraApiAccess')).toEqual(['no', 'no', 'no', 'Contact sales']);
    expect(cells('scheduledPublish')).toEqual(['no', 'no', 'yes', 'yes']);
    expect(cells('mergePdf')).toEqual(['yes', 'yes', 'yes', 'yes']);
    expect(cells('addLocalVideo')).toEqual(['no', 'no', '15', 'Unlimited']);
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(98);
    expect(screen.getAllByText('Unlimited')).toHaveLength(20);
    // No cell may consist of a lone dash.
    expect(screen.queryAllByText(/^(-|—)$/)).toHaveLength(0);
  });
});

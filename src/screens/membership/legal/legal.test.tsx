/*
 * Renders the fixed text pages and checks their structure instead of their full wording. The
 * helper blocks reads the outermost texts of a page's scrolling area and sorts them by heading
 * level, and the tests compare counts, numbering and indents with fixed numbers. Adding or
 * removing a block in one of the texts therefore means updating the counts here too.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ScreenProps } from '../../../navigation/routes';
import { renderScreen } from '../../../../test/screen';
import { SUPPORT_EMAIL } from './cancellationTerms';
import CancellationAgreement from './CancellationAgreement';
import Intellectual from './Intellectual';
import Introduction from './Introduction';
import Terms from './Terms';

/**
 * The Terms props stand for every page in the table; the other screens are cast to this type
 * because their route names differ.
 */
type Legal = React.ComponentType<ScreenProps<'Terms'>>;

/** The blocks of a page as a reader meets them: titles, sub-titles, paragraphs and bullet items. */
function textOf(node: ReactTestInstance | string): string {
  // Joins nested texts, so a paragraph with an inline address comes out as one string.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The blocks of a page as a reader meets them: titles, sub-titles, paragraphs and bullet items. */
function blocks(scrollID: string) {
  // Comparing with the string 'Text' picks the host element and not the component that renders it,
  // so one text is not counted twice.
  const isText = (node: ReactTestInstance | null): boolean => (node?.type as unknown) === 'Text';
  const insideText = (node: ReactTestInstance): boolean => {
    for (let up = node.parent; up; up = up.parent) if (isText(up)) return true;
    return false;
  };
  // Keeps only the outermost texts; otherwise the address inside the last deletion paragraph would
  // count as a paragraph of its own, giving 32 instead of 31.
  const texts = screen.getByTestId(scrollID).findAll((node) => isText(node) && !insideText(node));
  // Headings of the deletion terms have no aria-level and count as 2; anything that is not a
  // heading is 0 and so a paragraph.
  const level = (node: ReactTestInstance) => (node.props.role === 'heading' ? (node.props['aria-level'] ?? 2) : 0);
  const paragraphs = texts.filter((node) => level(node) === 0).map(textOf);
  return {
    titles: texts.filter((node) => level(node) === 2).map(textOf),
    subTitles: texts.filter((node) => level(node) === 3).map(textOf),
    paragraphs,
    items: paragraphs.filter((p) => p.startsWith('● ')),
  };
}

describe('fixed legal and introduction texts', () => {

  // The four numbers are titles, sub-titles, paragraphs and bullet items. Items are counted among
  // the paragraphs as well, so the 20 paragraphs of Intellectual include its 8 bullets.
  it.each<[string, Legal, string, string, number, number, number, number]>([
    ['Terms', Terms, 'terms', 'Terms of Service', 17, 41, 136, 37],
    ['Introduction', Introduction as unknown as Legal, 'introduction', 'Introduction', 0, 0, 3, 0],
    ['Intellectual', Intellectual as unknown as Legal, 'intellectual', 'Intellectual Property', 5, 0, 20, 8],
    ['CancellationAgreement', CancellationAgreement as unknown as Legal, 'cancellation-agreement', 'Account Deletion Agreement', 4, 0, 31, 0],
  ])('%s: its title bar, then its titles, sub-titles, paragraphs and list items', (name, Screen, id, title, titles, subTitles, paragraphs, items) => {
    const { navigation } = renderScreen(Screen, name as 'Terms');
    expect(within(screen.getByTestId(`${id}-bar`)).getByText(title)).toBeTruthy();
    const found = blocks(`${id}-scroll`);
    expect([found.titles.length, found.subTitles.length, found.paragraphs.length, found.items.length]).toEqual([titles, subTitles, paragraphs, items]);
    fireEvent.press(screen.getByTestId(`${id}-bar-left`));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('numbers the sections of the terms 1 to 17 and their sub-titles by section', () => {
    renderScreen(Terms, 'Terms');
    const { titles, subTitles } = blocks('terms-scroll');
    expect(titles.map((title) => title.split(' ')[0])).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 1)));
    // The part before the first dot names the section, so a sub-title starting with 17.1.3 needs a
    // title numbered 17.
    for (const sub of subTitles) expect(titles.map((title) => title.split(' ')[0])).toContain(sub.split('.')[0]);
    expect(subTitles.filter((sub) => /^17\.1\.\d+ /.test(sub))).toHaveLength(10);
  });

  it('indents the numbered and lettered points of the deletion agreement and sets the support address inline', () => {
    renderScreen(CancellationAgreement, 'CancellationAgreement');
    const { paragraphs } = blocks('cancellation-agreement-scroll');
    const indented = paragraphs.filter((p) => p.startsWith('\u2003\u2003'));
    // The 16 are 6 effects in the opening, 3 conditions and 7 consequences; the lettered points a
    // to c below belong to consequence 4.
    expect(indented.filter((p) => /^\u2003\u2003\d\. /.test(p))).toHaveLength(16);
    expect(indented.filter((p) => /^\u2003\u2003[a-c]: /.test(p))).toHaveLength(3);
    // A point that lost its em spaces would start directly with its number or letter and be caught
    // here.
    expect(paragraphs.filter((p) => /^\d\. |^[a-c]: /.test(p))).toHaveLength(0);
    const address = screen.getByText(SUPPORT_EMAIL);
    expect(address.props.onPress).toBeUndefined();
    // The dot is escaped to match literally, and the closing anchor requires the address to be the
    // very end of the last paragraph.
    expect(paragraphs[paragraphs.length - 1]).toMatch(new RegExp(`${SUPPORT_EMAIL.replace('.', '\\.')}$`));
  });
});

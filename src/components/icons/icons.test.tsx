/*
 * Checks the whole icon set against the rules its markup must keep, then single icons for which
 * colours they take, and finally the renderer and the lookup by name. The loops over all icons
 * compare pairs that include the name, so a failure tells which icon broke.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SvgXml, parse } from 'react-native-svg';
import { SVG, icons, iconByName, Download, ContactCustomer, GoogleIcon, VelloraHomeUpgradeIcon, Hook, BasicSettingsIcon } from '.';
import { markup } from './markup';

/**
 * Has no global flag, so repeated test calls keep no position between icons.
 */
const PLACEHOLDER = /\$\{(width|height|fill|stroke)\}/;

describe('icon set', () => {
  it('holds each icon under its own name, each sized by placeholders on its outer element', () => {
    for (const [name, icon] of Object.entries(icons)) expect([name, icon.name]).toEqual([name, name]);
    for (const [name, text] of Object.entries(markup)) {
      // Pins the order too, width directly followed by height, which the filled-text check below
      // relies on.
      expect([name, /^<svg[^>]*width="\$\{width\}" height="\$\{height\}"/.test(text)]).toEqual([name, true]);
    }
  });

  it('as markup text leaves no placeholder in any icon', () => {
    for (const [name, icon] of Object.entries(icons)) {
      // Four different values, so that a placeholder filled from the wrong option could not go
      // unnoticed in the text.
      const text = icon({ width: 20, height: 10, fill: '#123456', stroke: '#654321' }, true);
      expect([name, PLACEHOLDER.test(text)]).toEqual([name, false]);
      expect(text).toContain('width="20" height="10"');
      // Parsing shows that the filled text is still well-formed, with svg as its outer element.
      expect([name, parse(text)?.tag]).toEqual([name, 'svg']);
    }
  });

  // Each row gives a title, the icon, its options, the parts that must appear and the parts that
  // must not. A colour passed to an icon that does not use it must leave no trace.
  it.each([
    ['Download draws with stroke only', Download, { fill: '#f00' }, ['stroke="#000"'], ['#f00']],
    ['ContactCustomer draws with stroke only', ContactCustomer, { fill: '#f00' }, ['stroke="#000"'], ['#f00']],
    ['GoogleIcon keeps its own colours', GoogleIcon, { fill: '#f00', stroke: '#0f0' }, ['#4285F4', '#34A853', '#FBBC05', '#EA4335'], ['#f00', '#0f0']],
    ['VelloraHomeUpgradeIcon keeps its own colours', VelloraHomeUpgradeIcon, { fill: '#f00', stroke: '#0f0' }, ['#087BFF', '#30E1F9'], ['#f00', '#0f0']],
    ['Hook takes the fill', Hook, { fill: '#2878FF' }, ['fill="#2878FF"'], []],
    ['BasicSettingsIcon takes both', BasicSettingsIcon, { fill: '#0076fe', stroke: '#020713' }, ['fill="#0076fe"', 'stroke="#020713"'], []],
  ])('%s', (_label, icon, options, present, absent) => {
    const text = icon(options, true);
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it('draws at "100%" both ways without a size, and draws rather than gives text for any third argument but true', () => {
    // The string 'true' is truthy but not exactly true, so an element comes back and can be
    // rendered.
    render(<>{Hook({}, 'true')}</>);
    const drawing = screen.UNSAFE_getByType(SvgXml);
    expect(drawing.props).toEqual(expect.objectContaining({ width: '100%', height: '100%' }));
    expect(drawing.props.xml).toContain('width="100%" height="100%"');
    expect(drawing.props.xml).toContain('fill="#000"');
  });

  it('serves as a component of its options', () => {
    // React passes the props as the options and no true as second argument, so the icon draws
    // itself.
    render(<Hook width={16} height={12} fill="#fff" />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('fill="#fff"');
  });

  it('the renderer is curried by two', () => {
    // Single quotes keep the placeholders as literal text for the renderer to fill; a template
    // literal would evaluate them here.
    const draw = SVG('<svg width="${width}" height="${height}"><path fill="${fill}" stroke="${stroke}"/></svg>');
    expect(draw({ fill: 'red' }, true)).toBe('<svg width="100%" height="100%"><path fill="red" stroke="#000"/></svg>');
    // Two placeholders side by side show that every occurrence is replaced, not just the first.
    expect(SVG('<b>${fill}${fill}</b>', { fill: 'x' }, true)).toBe('<b>xx</b>');
  });

  // A key is found with or without the Icon ending: BasicSettings gives BasicSettingsIcon,
  // Download gives itself. The toString row guards against finding what plain objects inherit.
  it.each([
    ['BasicSettings', BasicSettingsIcon],
    ['Download', Download],
    ['NoSuchSection', undefined],
    ['toString', undefined],
  ])('looks up %s', (key, icon) => {
    expect(iconByName(key)).toBe(icon);
  });
});

/*
 * Checks how icons behave while their markup is still loading and after it lands. A mocked loader
 * holds its promise open until the test calls arrive, so both states can be looked at in one
 * render. The mock has to be in place before the icon module is required.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

// As on the web before the markup's chunk has come: only the first frame's icons are there.
jest.mock('./iconMarkup', () => {
  const actual = jest.requireActual('./iconMarkup');
  // Undefined until arrival, which is how the loader reports that nothing is there yet.
  let loaded: unknown;
  let arrive!: () => void;
  const coming = new Promise((resolve) => {
    // The value is stored before the promise resolves, so whoever was waiting already finds it
    // through loaded().
    arrive = () => resolve((loaded = actual.loadIconMarkup.loaded()));
  });
  return { loadIconMarkup: Object.assign(() => coming, { loaded: () => loaded }), arrive: () => arrive() };
});

/**
 * Taken from the same mock instance the icons use, so arrive settles the very promise they wait
 * on.
 */
const { arrive } = jest.requireMock('./iconMarkup') as { arrive: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mock above
const { Hook, VelloraLogo } = require('.') as typeof import('.');

describe('icons before their markup has come', () => {
  it('keep their box, give empty markup as text, and are drawn once the markup has come', async () => {
    render(
      <>
        <VelloraLogo width={144} height={28} fill="#fff" />
        <Hook width={16} height={12} fill="#2878FF" />
      </>,
    );
    // The one drawing is the logo; Hook so far has only its empty box.
    expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('icon-coming-Hook').props.style)).toEqual({ width: 16, height: 12 });
    expect(Hook({ width: 16, height: 12 }, true)).toBe('<svg xmlns="http://www.w3.org/2000/svg" width="16" height="12"></svg>');
    // The async act lets the promise's followers and the redraw finish before the next checks.
    await act(async () => arrive());
    expect(screen.queryByTestId('icon-coming-Hook')).toBeNull();
    const drawn = screen.UNSAFE_getAllByType(SvgXml).map((node) => node.props.xml as string);
    expect(drawn).toHaveLength(2);
    expect(drawn[1]).toContain('fill="#2878FF"');
    // The text form now has the real markup; with no fill passed, the black default goes in.
    expect(Hook({ width: 16, height: 12 }, true)).toContain('fill="#000"');
  });
});

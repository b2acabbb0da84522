/*
 * Checks how the offline reader behaves with the native web view and static server replaced by
 * small fakes. Each test writes a one-page book, renders the screen and reads the props that
 * reached the fake web view. The fake server only records its parameters, in an array emptied
 * before each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fileSystem, joinPath } from '../../platform/fileSystem';
import OfflineReadPage from './OfflineReadPage';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
jest.mock('expo-file-system', () => require('../../../test/standIns/expoFileSystem'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/* eslint-enable @typescript-eslint/no-require-imports */
// The platform's web view and static server are native: here a view that keeps its props, and a
// record of what the server serves.
jest.mock('react-native-webview', () => {
  // Jest hoists mock factories above the imports, so React and View are fetched inside the
  // factory.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: forwardRef((props: object, _ref) => <View {...props} testID="native-web-view" />) };
});
/**
 * The "mock" prefix is what lets a hoisted factory refer to a variable outside itself.
 */
const mockServed: { fileDir: string; hostname: string; port: number }[] = [];
jest.mock('@dr.pogodin/react-native-static-server', () => ({
  __esModule: true,
  default: class {
    params: (typeof mockServed)[number];
    constructor(given: (typeof mockServed)[number]) {
      this.params = given;
      mockServed.push(given);
    }
    /**
     * Reports an address built from the given parameters; no port is opened.
     */
    start = async () => `http://${this.params.hostname}:${this.params.port}`;
    stop = async () => undefined;
  },
}));

type NativeProps = { source: { uri: string }; incognito: boolean; onHttpError: (event: { nativeEvent: { statusCode: number; url: string; description: string } }) => void };

const fs = fileSystem();
const book = joinPath(fs.documentDirectory, 'offline', '7');
const open = () =>
  render(<OfflineReadPage navigation={{ goBack: jest.fn() } as never} route={{ key: 'r', name: 'OfflineReadPage', params: { htmlPath: book, rawBook: { title: 'Spring catalogue' } } } as never} />);

beforeEach(async () => {
  // Emptied in place, because the fake server pushes to this same array.
  mockServed.length = 0;
  await fs.writeText(joinPath(book, 'index.html'), '<h1>Spring</h1>');
});
afterEach(() => fs.remove(joinPath(fs.documentDirectory, 'offline')));

describe('reading a downloaded book on a phone', () => {
  it('shows the book from its own server on loopback, walled off from the app', async () => {
    open();
    // The empty act lets the pending promises of the server start settle before anything is
    // checked.
    await act(async () => undefined);
    expect(screen.getByText('Spring catalogue')).toBeTruthy();
    expect(mockServed).toEqual([expect.objectContaining({ fileDir: book, hostname: '127.0.0.1' })]);
    const page = screen.getByTestId('native-web-view').props as NativeProps;
    expect(page.source.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(page.incognito).toBe(true);
  });

  it('says the page failed when its server cannot give it', async () => {
    open();
    await act(async () => undefined);
    const page = screen.getByTestId('native-web-view').props as NativeProps;
    // The failure carries the page's own address, so it counts as the book's page failing and not
    // some resource inside it.
    act(() => page.onHttpError({ nativeEvent: { statusCode: 404, url: page.source.uri, description: 'Not Found' } }));
    expect(screen.getByText('Fail to load the page')).toBeTruthy();
  });
});

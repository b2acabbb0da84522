import React from 'react';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays, press } from '../../../test/overlays';
import { FAKE_TIMERS } from '../../../test/realIO';
import { signInWithPowers, signOut } from '../../../test/plans';
import { getRuntime } from '../../app/getRuntime';
import { library } from '../../../local-service/library';
import type { ScreenProps } from '../../navigation/routes';
import { bookRequest } from '../../services/bookRequest';
import BasicSettings, { readNumber } from './BasicSettings';
import PrivacySetting from './PrivacySetting';
import ReadPassword from './ReadPassword';
import { privacyOf } from './privacy';

// A journey of many presses over real HTTP: room for a loaded machine in a whole run.
jest.setTimeout(90000);

const service = withLocalService();
const LOGO = ['SET_PUBLIC_BOOK_LOGO', 'SET_LOGO_LINK', 'EDIT_BOOK_DESC'];

function bookId(title: string): number {
  return library(service.current.data).books.find((b) => b.title === title)!.bookId;
}

const received = (path: string) => service.current.control.requestsTo(path).map((r) => r.body as Record<string, unknown>);

/** Opens a screen against the local service, signed in as the demo account with the given powers. */
async function open<R extends 'BasicSettings' | 'PrivacySetting' | 'ReadPassword'>(Screen: React.ComponentType<ScreenProps<R>>, name: R, params: ScreenProps<R>['route']['params'], powers: string[]) {
  // A screen opened from another keeps the session (a new sign-in would clear the account's forms).
  if (!getRuntime().store.user.user) {
    await signInAs(service.current, 1001);
    signInWithPowers(Object.fromEntries(powers.map((code) => [code, true])));
  }
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as ScreenProps<R>['navigation'];
  // Real requests need the real event loop; the screen's own timers stay fake.
  mountOverlays(<Screen navigation={navigation} route={{ key: name, name, params } as ScreenProps<R>['route']} />, FAKE_TIMERS);
  return navigation;
}

async function openBook(title: string, powers: string[]) {
  await signInAs(service.current, 1001);
  const record = await bookRequest.getBook({ bookId: bookId(title) });
  getRuntime().store.editbook.setEditBook(record, true);
  return open(BasicSettings, 'BasicSettings', undefined, powers);
}

// The platform switch keeps its state as `on` on Android.
const switchOn = (testID: string) => screen.getByTestId(testID).props.on ?? screen.getByTestId(testID).props.value;

const settled = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

afterEach(() => {
  jest.restoreAllMocks();
  act(() => signOut());
  getRuntime().store.editbook.clean();
  getRuntime().store.page.clearAccountData();
  jest.useRealTimers();
});

describe('BasicSettings', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['', 0],
    ['2.5', 2.5],
    ['12px', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('reads the number %j as %p', (text, number) => {
    expect(readNumber(text)).toBe(number);
  });

  it('saves a margin left with a number, and refuses one that is not', async () => {
    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-logoTop'), '12');
    fireEvent(screen.getByTestId('input-logoTop'), 'blur');
    await waitFor(() => expect(screen.getByText('Saving Succeeded')).toBeTruthy());
    expect(received('/api/book/update-book')).toEqual([{ bookId: bookId('Product Brochure'), bookConfig: '{"logoTop":12}' }]);

    fireEvent.changeText(screen.getByTestId('input-logoPadding'), '12px');
    fireEvent(screen.getByTestId('input-logoPadding'), 'blur');
    expect(screen.getByText('Please enter a number')).toBeTruthy();
    await settled();
    expect(received('/api/book/update-book')).toHaveLength(1);
  });

  it('adds typed keywords to the chips and saves them joined by ";"', async () => {
    const id = bookId('Product Brochure');
    library(service.current.data).books.find((b) => b.bookId === id)!.keyword = 'x';
    await openBook('Product Brochure', LOGO);
    press(screen.getByTestId('keywords-add'));
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'a;b');
    press(screen.getByTestId('input-drawer-confirm'));
    await waitFor(() => expect(screen.getByText('b')).toBeTruthy());
    expect(received('/api/book/update-book')).toEqual([{ bookId: id, keyword: 'x;a;b' }]);
  });

  it.each([
    // powers, typed link, the leaving body's bookConfig
    [LOGO, 'https://example.com', { logoPadding: 0, logoTop: 0, logoHeight: 0, appLogoLinkURL: 'https://example.com' }],
    [LOGO, 'javascript:alert(1)', { logoPadding: 0, logoTop: 0, logoHeight: 0 }],
    [[] as string[], 'https://example.com', {}],
  ])('leaving with %j sends the fields those powers allow', async (powers, link, bookConfig) => {
    const navigation = await openBook('Product Brochure', powers);
    fireEvent.changeText(screen.getByTestId('input-title'), 'New title');
    fireEvent.changeText(screen.getByTestId('input-link'), link);
    press(screen.getByTestId('basic-settings-bar-left'));
    expect(navigation.goBack).toHaveBeenCalled();
    await waitFor(() => expect(received('/api/book/update-book')).toHaveLength(1));
    const [body] = received('/api/book/update-book');
    expect(JSON.parse(body.bookConfig as string)).toEqual(bookConfig);
    expect(body.title).toBe('New title');
    expect('description' in body).toBe(powers.includes('EDIT_BOOK_DESC'));
  });

  it('refuses an empty title with a message', async () => {
    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-title'), '  ');
    fireEvent(screen.getByTestId('input-title'), 'blur');
    expect(screen.getByText('The title cannot be empty')).toBeTruthy();
    await settled();
    expect(received('/api/book/update-book')).toEqual([]);
  });
});

describe('visibility and reading passwords', () => {
  const privacyScreen = (title: string, powers: string[]) => open(PrivacySetting, 'PrivacySetting', { bookId: bookId(title) }, powers);

  it('turns a book private with the power, and not without it', async () => {
    await privacyScreen('Product Brochure', []);
    await waitFor(() => expect(switchOn('public-switch')).toBe(true));
    fireEvent(screen.getByTestId('public-switch'), 'valueChange', false);
    expect(switchOn('public-switch')).toBe(true);
    expect(received('/api/book/set-book-privacy')).toEqual([]);
    screen.unmount();
    act(() => signOut());

    await privacyScreen('Product Brochure', ['SET_BOOK_PRIVATE']);
    await waitFor(() => expect(switchOn('public-switch')).toBe(true));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    service.current.control.script('/api/book/set-book-privacy', { code: 'ERROR', msg: 'failed' });
    fireEvent(screen.getByTestId('public-switch'), 'valueChange', false);
    expect(switchOn('public-switch')).toBe(false);
    // The failed change returns to what the service confirmed.
    await waitFor(() => expect(switchOn('public-switch')).toBe(true));
    fireEvent(screen.getByTestId('public-switch'), 'valueChange', false);
    await waitFor(() => expect(received('/api/book/set-book-privacy')).toHaveLength(2));
    await settled();
    expect(switchOn('public-switch')).toBe(false);
    expect(library(service.current.data).books.find((b) => b.title === 'Product Brochure')!.isPublic).toBe(2);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('[ERROR: PrivacySetting:setBookPrivacy]'), 'failed');
  });

  it('a press on the words of the reading-password row opens the passwords', async () => {
    const navigation = await privacyScreen('Event Programme', ['ADD_PASSWORD']);
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByText('Set Reading Password'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ReadPassword', expect.anything());
  });

  it('shows and saves the passwords of the book opened, never those of the book before', async () => {
    const id = bookId('Event Programme');
    await privacyScreen('Event Programme', ['ADD_PASSWORD']);
    await waitFor(() => expect(privacyOf(id)).toBeDefined());
    expect(screen.getByText('On')).toBeTruthy();
    screen.unmount();
    let navigation = await open(ReadPassword, 'ReadPassword', { bookId: id }, ['ADD_PASSWORD']);
    expect(screen.getByText('1234')).toBeTruthy();
    // Visiting and leaving changes nothing.
    press(screen.getByTestId('read-password-bar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(received('/api/book/set-book-privacy')).toEqual([]);
    screen.unmount();

    navigation = await open(ReadPassword, 'ReadPassword', { bookId: id }, ['ADD_PASSWORD']);
    press(screen.getByTestId('passwords-add'));
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'a;;b');
    press(screen.getByTestId('input-drawer-confirm'));
    press(screen.getByTestId('read-password-bar-left'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const [body] = received('/api/book/set-book-privacy');
    expect(body).toMatchObject({ bookId: id, isPublic: 0, purviewDesc: '' });
    expect(JSON.parse(body.purviewList as string)).toEqual({ password: ['1234', 'a', 'b'], phone: [] });
    screen.unmount();

    // Another book, whose state has not been loaded, shows none of them and saves nothing.
    navigation = await open(ReadPassword, 'ReadPassword', { bookId: bookId('Product Brochure') }, ['ADD_PASSWORD']);
    expect(screen.queryByText('1234')).toBeNull();
    expect(screen.queryByTestId('passwords-add')).toBeNull();
    press(screen.getByTestId('read-password-bar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(received('/api/book/set-book-privacy')).toHaveLength(1);
  });
});

/*
 * Runs the BasicSettings, PrivacySetting and ReadPassword screens against a local service and
 * checks both what they show and which requests they send. A test signs in, gets the book's state
 * into the stores, mounts a screen with a mocked navigation, acts on it, and then reads the
 * recorded request bodies or the service's own library. The runtime's stores outlive a mounted
 * screen: that lets one screen hand its state to the next within a test, and it is why the stores
 * are cleared after each test. Checks that something was not sent first let pending work finish,
 * since an early look would pass without proving anything.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { runInAction } from 'mobx';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays, press } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { signInWithPowers, signOut } from '../../../test/plans';
import { getRuntime } from '../../app/getRuntime';
import * as overlays from '../../components/overlays/api';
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
/**
 * The powers most tests grant. EDIT_BOOK_DESC is among them, so a test of a locked description has
 * to pass its own shorter list.
 */
const LOGO = ['SET_PUBLIC_BOOK_LOGO', 'SET_LOGO_LINK', 'EDIT_BOOK_DESC'];

/**
 * Looks the id up in the service's data at the moment of the call; a title the library does not
 * hold throws here.
 */
function bookId(title: string): number {
  return library(service.current.data).books.find((b) => b.title === title)!.bookId;
}

/**
 * The bodies of the requests to one path, oldest first. The list grows during a test, so a length
 * that stays at 1 after a second action proves that this action sent nothing.
 */
const received = (path: string) => service.current.control.requestsTo(path).map((r) => r.body as Record<string, unknown>);

/** Opens a screen against the local service, signed in as the demo account with the given powers. */
async function open<R extends 'BasicSettings' | 'PrivacySetting' | 'ReadPassword'>(Screen: React.ComponentType<ScreenProps<R>>, name: R, params: ScreenProps<R>['route']['params'], powers: string[]) {
  // A screen opened from another keeps the session (a new sign-in would clear the account's forms).
  if (!getRuntime().store.user.user) {
    // Sign-in and powers go together: when the store already holds a user, the `powers` argument
    // has no effect. A test that needs other powers midway must sign out first.
    await signInAs(service.current, 1001);
    signInWithPowers(Object.fromEntries(powers.map((code) => [code, true])));
  }
  // Only these two functions exist on the mock; a screen that called any other navigation method
  // would throw.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as ScreenProps<R>['navigation'];
  // Real requests need the real event loop; the screen's own timers stay fake.
  mountOverlays(<Screen navigation={navigation} route={{ key: name, name, params } as ScreenProps<R>['route']} />);
  return navigation;
}

/**
 * Fetches the book as the service holds it and puts it into the edit store before the screen
 * mounts, so the fields start filled. Data a test plants in the library must therefore be in place
 * before this call.
 */
async function openBook(title: string, powers: string[]) {
  await signInAs(service.current, 1001);
  const record = await bookRequest.getBook({ bookId: bookId(title) });
  getRuntime().store.editbook.setEditBook(record, true);
  // No route params: this screen finds its book in the edit store, while the privacy and password
  // screens get a bookId.
  return open(BasicSettings, 'BasicSettings', undefined, powers);
}

// The platform switch keeps its state as `on` on Android.
const switchOn = (testID: string) => screen.getByTestId(testID).props.on ?? screen.getByTestId(testID).props.value;

/**
 * Lets one turn of the event loop pass inside act, so that promise callbacks and the redraws they
 * cause are done. It goes before checks that nothing was sent, where waitFor would succeed at its
 * first look.
 */
const settled = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

// A user left in the store would make the next `open` skip its sign-in and keep the old powers; a
// book or privacy state left behind would show up in the next test's screen.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => signOut());
  getRuntime().store.editbook.clean();
  getRuntime().store.page.clearAccountData();
  jest.useRealTimers();
});

describe('BasicSettings', () => {
  // The refused texts are ones that JavaScript's own conversions let through: Number reads '' as
  // 0, '1e3' as 1000 and '0x10' as 16, and parseFloat reads '12px' as 12. Blanks around a number,
  // a sign and a decimal point are accepted.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['', undefined],
    ['2.5', 2.5],
    ['12px', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('reads the number %j as %p', (text, number) => {
    expect(readNumber(text)).toBe(number);
  });

  // Typing alone saves nothing; the blur does. The body carries only the changed field, with
  // bookConfig as JSON text rather than an object.
  it('saves a margin left with a number, and refuses one that is not', async () => {
    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-logoTop'), '12');
    fireEvent(screen.getByTestId('input-logoTop'), 'blur');
    await waitFor(() => expect(screen.getByText('Saving Succeeded')).toBeTruthy());
    expect(received('/api/book/update-book')).toEqual([{ bookId: bookId('Product Brochure'), bookConfig: '{"logoTop":12}' }]);

    // The message is expected right after the blur, with no waiting, because the text is refused
    // before any request.
    fireEvent.changeText(screen.getByTestId('input-logoPadding'), '12px');
    fireEvent(screen.getByTestId('input-logoPadding'), 'blur');
    expect(screen.getByText('Please enter a number')).toBeTruthy();
    await settled();
    // Still the one request from the first margin.
    expect(received('/api/book/update-book')).toHaveLength(1);
  });

  it('adds typed keywords to the chips and saves them joined by ";"', async () => {
    const id = bookId('Product Brochure');
    // Planted before the book is opened, because the screen works from the record fetched then.
    library(service.current.data).books.find((b) => b.bookId === id)!.keyword = 'x';
    await openBook('Product Brochure', LOGO);
    await press(screen.getByTestId('keywords-add'));
    // One entry with a ";" in it stands for two keywords.
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'a;b');
    await press(screen.getByTestId('input-drawer-confirm'));
    await waitFor(() => expect(screen.getByText('b')).toBeTruthy());
    // Text queries match a whole text, so a single chip reading "a;b" would give 0 for both "a"
    // and "b"; a count of 2 would mean a chip drawn twice.
    expect(['x', 'a', 'b'].map((word) => screen.queryAllByText(word).length)).toEqual([1, 1, 1]);
    // The whole list is sent, the old keyword first, in one request rather than one for each new
    // word.
    expect(received('/api/book/update-book')).toEqual([{ bookId: id, keyword: 'x;a;b' }]);
  });

  // Row one has the powers and a web link, so margin and link are both sent. Row two has a link
  // with a scheme that is not kept: the link is dropped, but the margin still goes. Row three has
  // no powers, so the config is empty, yet the title is sent all the same.
  it.each([
    // powers, typed link, the leaving body's bookConfig
    [LOGO, 'https://example.com', { logoTop: 7, appLogoLinkURL: 'https://example.com' }],
    [LOGO, 'javascript:alert(1)', { logoTop: 7 }],
    [[] as string[], 'https://example.com', {}],
  ])('leaving with %j sends the changed fields those powers allow', async (powers, link, bookConfig) => {
    const navigation = await openBook('Product Brochure', powers);
    // None of these fields is blurred, so nothing is saved before leaving and one body has to
    // carry all the changes.
    fireEvent.changeText(screen.getByTestId('input-title'), 'New title');
    fireEvent.changeText(screen.getByTestId('input-logoTop'), '7');
    fireEvent.changeText(screen.getByTestId('input-desc'), 'A new description');
    fireEvent.changeText(screen.getByTestId('input-link'), link);
    await press(screen.getByTestId('basic-settings-bar-left'));
    expect(navigation.goBack).toHaveBeenCalled();
    await waitFor(() => expect(received('/api/book/update-book')).toHaveLength(1));
    const [body] = received('/api/book/update-book');
    // Parsed before comparing, so the order of the keys in the JSON text does not matter.
    expect(JSON.parse(body.bookConfig as string)).toEqual(bookConfig);
    expect(body.title).toBe('New title');
    // Without the power the description is missing from the body, even though it was typed.
    expect(body.description).toBe(powers.includes('EDIT_BOOK_DESC') ? 'A new description' : undefined);
  });

  it('leaving after the title and the top margin sends only those: untouched and emptied fields are no zeros', async () => {
    const id = bookId('Product Brochure');
    // The stored height and link are what a careless save would overwrite: an emptied field read
    // as a number would send 0 in place of 30.
    library(service.current.data).books.find((b) => b.bookId === id)!.htmlConfig = { logoHeight: 30, appLogoLinkURL: 'https://example.com/home' };
    const navigation = await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-title'), 'Renamed');
    fireEvent.changeText(screen.getByTestId('input-logoTop'), '12');
    fireEvent(screen.getByTestId('input-logoTop'), 'blur');
    await waitFor(() => expect(screen.getByText('Saving Succeeded')).toBeTruthy());
    // Emptying the height and leaving the field sends nothing; the two requests counted below are
    // the margin's save and the leaving one.
    fireEvent.changeText(screen.getByTestId('input-logoHeight'), '');
    fireEvent(screen.getByTestId('input-logoHeight'), 'blur');
    await press(screen.getByTestId('basic-settings-bar-left'));
    expect(navigation.goBack).toHaveBeenCalled();
    await waitFor(() => expect(received('/api/book/update-book')).toHaveLength(2));
    // The leaving save repeats the margin already saved and adds the title, but names neither the
    // emptied height nor the untouched link.
    expect(received('/api/book/update-book')).toEqual([
      { bookId: id, bookConfig: '{"logoTop":12}' },
      { bookId: id, title: 'Renamed', bookConfig: '{"logoTop":12}' },
    ]);
    // The service merges the config it gets into the stored one, so fields left out of a body keep
    // their values: height 30 and the link survive.
    expect(library(service.current.data).books.find((b) => b.bookId === id)!.htmlConfig).toEqual({ logoHeight: 30, logoTop: 12, appLogoLinkURL: 'https://example.com/home' });
  });

  // Starts from a record that holds only its id, as when the screen is faster than the book's
  // request. The margin is typed before the full record arrives.
  it('opened before its book came, fills its fields with it, keeping what a person typed', async () => {
    const id = bookId('Product Brochure');
    await signInAs(service.current, 1001);
    getRuntime().store.editbook.setEditBook({ bookId: id }, true);
    const navigation = await open(BasicSettings, 'BasicSettings', undefined, LOGO);
    fireEvent.changeText(screen.getByTestId('input-logoTop'), '7');
    const record = await bookRequest.getBook({ bookId: id });
    // The late record brings a top margin of 30 against the typed 7, and a height of 40 for a
    // field nobody touched. The typed value has to win, and the other has to be filled in.
    act(() => getRuntime().store.editbook.setEditBook({ ...record, htmlConfig: { logoTop: 30, logoHeight: 40 } }));
    expect(screen.getByTestId('input-title').props.defaultValue).toBe('Product Brochure');
    expect(screen.getByTestId('input-logoHeight').props.defaultValue).toBe('40');
    await press(screen.getByTestId('basic-settings-bar-left'));
    expect(navigation.goBack).toHaveBeenCalled();
    await waitFor(() => expect(received('/api/book/update-book')).toHaveLength(1));
    // The leaving body holds the typed 7, not 30, and no height: a value that only came from the
    // service is not sent back as a change. The filled-in title does go along.
    expect(received('/api/book/update-book')).toEqual([{ bookId: id, title: 'Product Brochure', bookConfig: '{"logoTop":7}' }]);
  });

  // An empty logo and the default's own relative path both show the default picture, on the dark
  // ground. The other two get a white ground; the relative one among them ends in two number
  // suffixes where the absolute one has a single suffix.
  it.each([
    // stored logo, the address shown (a pattern), on the dark ground of the default
    ['', /\/booklogo\.png\?\d+$/, true],
    ['../booklogo.png', /\/booklogo\.png\?\d+$/, true],
    ['https://127.0.0.1:7003/userFiles/logo.jpg', /^https:\/\/127\.0\.0\.1:7003\/userFiles\/logo\.jpg\?\d+$/, false],
    ['../files/appLogoIcon.png', /\/files\/appLogoIcon\.png\?\d+\?\d+$/, false],
  ])('shows the stored logo %j at %s', async (stored, address, dark) => {
    const id = bookId('Product Brochure');
    library(service.current.data).books.find((b) => b.bookId === id)!.htmlConfig = { appLogoIcon: stored };
    await openBook('Product Brochure', LOGO);
    await pass(0);
    // Throws unless the preview holds exactly one Image, so a second picture would fail the test
    // too.
    const preview = within(screen.getByTestId('logo-preview')).UNSAFE_getByType(Image);
    expect(preview.props.source.uri).toMatch(address);
    // The style may be a nested list, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('logo-face').props.style).backgroundColor).toBe(dark ? '#000A' : '#fff');
  });

  it('shows the logo the service still holds after a refused logo save', async () => {
    const id = bookId('Product Brochure');
    library(service.current.data).books.find((b) => b.bookId === id)!.htmlConfig = { appLogoIcon: 'https://127.0.0.1:7003/userFiles/old.jpg' };
    // The refused save is logged to the console; silencing it keeps the run's output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openBook('Product Brochure', LOGO);
    // Scripted before the press, since the press itself starts the save.
    service.current.control.script('/api/book/update-book', { code: 'SAVE_FAILED', msg: 'Not saved' });
    await press(screen.getByTestId('logo-clear'));
    // The preview goes at once, before the service has answered; the refusal then has to bring the
    // old logo back.
    expect(screen.queryByTestId('logo-preview')).toBeNull();
    await waitFor(() => expect(received('/api/book/update-book')).toEqual([{ bookId: id, bookConfig: '{"appLogoIcon":""}' }]));
    await waitFor(() => expect(within(screen.getByTestId('logo-preview')).UNSAFE_getByType(Image).props.source.uri).toMatch(/userFiles\/old\.jpg\?/));
  });

  // Two sessions in one test: first with the logo power only, then with the description power
  // added.
  it('takes the focus from the description without its power and offers the upgrade; with it, leaving the field saves it', async () => {
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    await openBook('Product Brochure', ['SET_PUBLIC_BOOK_LOGO']);
    expect(within(screen.getByTestId('basic-settings')).queryAllByTestId('title-vip').length).toBeGreaterThan(0);
    fireEvent(screen.getByTestId('input-desc'), 'focus');
    expect(upgrade).toHaveBeenCalledWith('EDIT_BOOK_DESC');
    // The test can still change and blur the field even though focus is taken from it, which
    // proves that the save itself checks the power and not just the focus.
    fireEvent.changeText(screen.getByTestId('input-desc'), 'Not allowed');
    fireEvent(screen.getByTestId('input-desc'), 'blur');
    await settled();
    expect(received('/api/book/update-book')).toEqual([]);
    // Both steps are needed: the unmount makes room for a new screen, and the sign-out makes the
    // next `open` sign in afresh with the new powers.
    screen.unmount();
    act(() => signOut());

    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-desc'), 'Allowed');
    fireEvent(screen.getByTestId('input-desc'), 'blur');
    // The text is sent under two names, description and desc.
    await waitFor(() => expect(received('/api/book/update-book')).toEqual([{ bookId: bookId('Product Brochure'), description: 'Allowed', desc: 'Allowed' }]));
    // The edit store gets the new text as well, so other screens that read it do not show the old
    // one.
    await waitFor(() => expect(getRuntime().store.editbook.editBook.desc).toBe('Allowed'));
  });

  it('offers a free user the remove-ads switch, which opens the upgrade drawer and never stays on', async () => {
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    await openBook('Product Brochure', LOGO);
    const ads = screen.getByTestId('remove-ads-switch');
    fireEvent(ads, 'valueChange', true);
    expect(upgrade).toHaveBeenCalledWith('REMOVE_BOOK_ADS');
    // The switch is refused at once: it reads off again although the event asked for on.
    expect(switchOn('remove-ads-switch')).toBe(false);
    screen.unmount();
    // Changes the signed-in user in place. There is no sign-out, so the next `open` keeps this
    // record, and with uType 2 the switch is not drawn at all.
    runInAction(() => Object.assign(getRuntime().store.user.user!, { uType: 2 }));
    await open(BasicSettings, 'BasicSettings', undefined, LOGO);
    expect(screen.queryByTestId('remove-ads-switch')).toBeNull();
  });

  // Leaving is never blocked by a bad title: the save goes out without it. 201 is the first length
  // past the limit of 200.
  it.each([
    ['blanks', ' '],
    ['characters that draw nothing', '\u2060\u200E'],
    ['over 200 characters', 't'.repeat(201)],
  ])('leaving with a title of %s sends no title: the book keeps its own', async (_name, title) => {
    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-title'), title);
    await press(screen.getByTestId('basic-settings-bar-left'));
    await waitFor(() => expect(received('/api/book/update-book')).toHaveLength(1));
    // Checks that the key itself is absent, since an empty title in the body would be a change.
    expect('title' in received('/api/book/update-book')[0]).toBe(false);
  });

  // The same kinds of titles, but on blur: here the person is still on the screen, so a message
  // explains the refusal and nothing is sent. A title made only of removed characters counts as
  // empty.
  it.each([
    ['blanks', '  ', 'The title cannot be empty'],
    ['characters that draw nothing', '\u200B\u200F\uFEFF', 'The title cannot be empty'],
    ['control and direction characters only', '\u0000\u202E', 'The title cannot be empty'],
    ['over 200 characters', 't'.repeat(201), 'At most 200 characters'],
  ])('refuses a title of %s with a message', async (_name, title, message) => {
    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-title'), title);
    fireEvent(screen.getByTestId('input-title'), 'blur');
    expect(screen.getByText(message)).toBeTruthy();
    await settled();
    expect(received('/api/book/update-book')).toEqual([]);
  });

  // U+0000 is a control character and U+202E makes the text after it display from right to left.
  // Both are taken out and the rest stays as typed, blank included: "Bro" + "chure " + "fdp.exe".
  it('saves a title without its control and direction characters', async () => {
    await openBook('Product Brochure', LOGO);
    fireEvent.changeText(screen.getByTestId('input-title'), 'Bro\u0000chure \u202Efdp.exe');
    fireEvent(screen.getByTestId('input-title'), 'blur');
    await waitFor(() => expect(received('/api/book/update-book')).toHaveLength(1));
    expect(received('/api/book/update-book')[0]).toMatchObject({ title: 'Brochure fdp.exe' });
  });
});

// The values of isPublic seen in these tests: 1 for a public book, 2 for a private one, 0 with
// reading passwords in force, and -1 once reading is turned off by "Not Set".
describe('visibility and reading passwords', () => {
  const privacyScreen = (title: string, powers: string[]) => open(PrivacySetting, 'PrivacySetting', { bookId: bookId(title) }, powers);

  it('turns a book private with the power, and not without it', async () => {
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    await privacyScreen('Product Brochure', []);
    // The state comes from a request, so the switch has to be waited for before it is used.
    await waitFor(() => expect(switchOn('public-switch')).toBe(true));
    fireEvent(screen.getByTestId('public-switch'), 'valueChange', false);
    expect(upgrade).toHaveBeenCalledWith('SET_BOOK_PRIVATE');
    // Without the power the switch does not move, not even for a moment, and no request leaves.
    expect(switchOn('public-switch')).toBe(true);
    expect(received('/api/book/set-book-privacy')).toEqual([]);
    screen.unmount();
    act(() => signOut());

    await privacyScreen('Product Brochure', ['SET_BOOK_PRIVATE']);
    await waitFor(() => expect(switchOn('public-switch')).toBe(true));
    // Kept in a variable because the last line checks what the failed save logged.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only the first save gets this failure; the second one reaches the service's own handling, as
    // the stored value shows below.
    service.current.control.script('/api/book/set-book-privacy', { code: 'ERROR', msg: 'failed' });
    fireEvent(screen.getByTestId('public-switch'), 'valueChange', false);
    // The switch moves before the answer arrives; the failure then moves it back.
    expect(switchOn('public-switch')).toBe(false);
    // The failed change returns to what the service confirmed.
    await waitFor(() => expect(switchOn('public-switch')).toBe(true));
    fireEvent(screen.getByTestId('public-switch'), 'valueChange', false);
    await waitFor(() => expect(received('/api/book/set-book-privacy')).toHaveLength(2));
    // Gives a late roll-back the chance to happen, so that the check after it means something.
    await settled();
    expect(switchOn('public-switch')).toBe(false);
    expect(library(service.current.data).books.find((b) => b.title === 'Product Brochure')!.isPublic).toBe(2);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('[ERROR: PrivacySetting:setBookPrivacy]'), 'failed');
  });

  /** The visibility screen loads the book's state; the password screen opens over it. */
  async function passwordScreen(title: string, powers: string[]) {
    await privacyScreen(title, powers);
    // The password screen shows nothing to edit until the page store holds this book's privacy, so
    // the first screen must finish loading before it is unmounted.
    await waitFor(() => expect(privacyOf(getRuntime().store.page, bookId(title))).toBeDefined());
    screen.unmount();
    // The user is still in the store, so this screen runs with the powers given to the first one.
    return open(ReadPassword, 'ReadPassword', { bookId: bookId(title) }, powers);
  }

  it('keeps a public book public when passwords are added with the switch left off, under the veil while it saves', async () => {
    const navigation = await passwordScreen('Product Brochure', ['ADD_PASSWORD']);
    expect(switchOn('password-switch-switch')).toBe(false);
    await press(screen.getByTestId('passwords-add'));
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'secret');
    await press(screen.getByTestId('input-drawer-confirm'));
    // A bare press that is not awaited: the next line has to look while the save is still running,
    // to see the veil.
    fireEvent.press(screen.getByTestId('read-password-bar-left'));
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const [body] = received('/api/book/set-book-privacy');
    expect(body).toMatchObject({ isPublic: 1 });
    // The list travels as JSON text inside the body, while the service stores it as an object, as
    // the next lines read it.
    expect(JSON.parse(body.purviewList as string).password).toEqual(['secret']);
    const kept = library(service.current.data).books.find((b) => b.title === 'Product Brochure')!;
    expect([kept.isPublic, kept.purviewList?.password]).toEqual([1, ['secret']]);
  });

  it('asks before leaving with reading on and no password; "Not Set" turns reading off and leaves even when that fails', async () => {
    const navigation = await passwordScreen('Event Programme', ['ADD_PASSWORD']);
    // This book starts with a single password, so removing entry 0 leaves reading on with none.
    await press(screen.getByTestId('passwords-remove-0'));
    await press(screen.getByTestId('read-password-bar-left'));
    expect(screen.getByText("You haven't set a reading password yet")).toBeTruthy();
    // Cancel only closes the question: the screen stays and nothing is saved.
    await press(screen.getByTestId('dialog-drawer-cancel'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(received('/api/book/set-book-privacy')).toEqual([]);

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The save that follows "Not Set" is made to fail, to show that the person still gets out.
    service.current.control.script('/api/book/set-book-privacy', { code: 'ERROR', msg: 'failed' });
    await press(screen.getByTestId('read-password-bar-left'));
    await press(screen.getByTestId('dialog-drawer-confirm'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The lists are compared as text here, so the order of the keys, password before phone,
    // counts.
    expect(received('/api/book/set-book-privacy')).toEqual([expect.objectContaining({ isPublic: -1, purviewList: JSON.stringify({ password: [], phone: [] }) })]);
  });

  // The password can be typed into the list without the power, but leaving drops it and goes back
  // at once.
  it('leaves without a request for a plan without the password power, whatever was typed', async () => {
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    const navigation = await passwordScreen('Event Programme', []);
    fireEvent(screen.getByTestId('password-switch-switch'), 'valueChange', false);
    expect(upgrade).toHaveBeenCalledWith('ADD_PASSWORD');
    expect(switchOn('password-switch-switch')).toBe(true);
    await press(screen.getByTestId('passwords-add'));
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'more');
    await press(screen.getByTestId('input-drawer-confirm'));
    await press(screen.getByTestId('read-password-bar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The screen has already gone back, so a request started late would be missed without this
    // wait.
    await settled();
    expect(received('/api/book/set-book-privacy')).toEqual([]);
  });

  it.each([
    [['SET_BOOK_PRIVATE'], 1],
    [['SET_BOOK_PRIVATE', 'ADD_PASSWORD', 'VERIFY_PHONE_READ'], 0],
  ])('with %j marks the reading restriction with %i VIP pictures and no VIP text', async (powers, pictures) => {
    await privacyScreen('Product Brochure', powers);
    // Counting before the state has loaded could pass for the row that expects no pictures.
    await waitFor(() => expect(privacyOf(getRuntime().store.page, bookId('Product Brochure'))).toBeDefined());
    expect(screen.queryAllByTestId('title-vip')).toHaveLength(pictures);
    expect(screen.queryByText(/VIP/)).toBeNull();
  });

  it('a press on the words of the reading-password row opens the passwords', async () => {
    const navigation = await privacyScreen('Event Programme', ['ADD_PASSWORD']);
    // The screen runs on fake timers and a user-event press waits on timers, so it has to be told
    // how to advance them; otherwise the press would not end.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByText('Set Reading Password'));
    // Once only: a press on the words must not also set off a second handler on the same row.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ReadPassword', expect.anything());
  });

  it('shows and saves the passwords of the book opened, never those of the book before', async () => {
    const id = bookId('Event Programme');
    await privacyScreen('Event Programme', ['ADD_PASSWORD']);
    await waitFor(() => expect(privacyOf(getRuntime().store.page, id)).toBeDefined());
    expect(screen.getByText('On')).toBeTruthy();
    screen.unmount();
    let navigation = await open(ReadPassword, 'ReadPassword', { bookId: id }, ['ADD_PASSWORD']);
    // The password comes from the state the visibility screen left in the page store, kept by book
    // id.
    expect(screen.getByText('1234')).toBeTruthy();
    // Visiting and leaving changes nothing.
    await press(screen.getByTestId('read-password-bar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(received('/api/book/set-book-privacy')).toEqual([]);
    screen.unmount();

    navigation = await open(ReadPassword, 'ReadPassword', { bookId: id }, ['ADD_PASSWORD']);
    await press(screen.getByTestId('passwords-add'));
    // The empty piece between the two ";" is dropped, so the saved list is 1234, a and b.
    fireEvent.changeText(screen.getByTestId('input-drawer-field'), 'a;;b');
    await press(screen.getByTestId('input-drawer-confirm'));
    await press(screen.getByTestId('read-password-bar-left'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const [body] = received('/api/book/set-book-privacy');
    expect(body).toMatchObject({ bookId: id, isPublic: 0, purviewDesc: '' });
    expect(JSON.parse(body.purviewList as string)).toEqual({ password: ['1234', 'a', 'b'], phone: [] });
    screen.unmount();

    // Another book, whose state has not been loaded, shows none of them and saves nothing.
    navigation = await open(ReadPassword, 'ReadPassword', { bookId: bookId('Product Brochure') }, ['ADD_PASSWORD']);
    expect(screen.queryByText('1234')).toBeNull();
    expect(screen.queryByTestId('passwords-add')).toBeNull();
    // Leaving works even though this book's privacy was never loaded.
    await press(screen.getByTestId('read-password-bar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The one request is the earlier book's save.
    expect(received('/api/book/set-book-privacy')).toHaveLength(1);
  });
});

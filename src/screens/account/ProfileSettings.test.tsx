/*
 * Tests the profile form through the running app against a local service. Each test prepares the
 * service's account record, signs in, opens the screen and then looks at the toasts, the requests
 * received and the user in the store. The runtime is shared by the tests, so the hooks sign the
 * user out before each one and put the changed build flag, mocks and timers back afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { buildConfig } from '../../base/buildConfig';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { openApp, pass, stackNames, toastTexts, quietConsole } from '../../../test/app';
import { until } from '../../../test/realIO';
import { SELECT_APPLY_MS } from './Select';

const service = withLocalService();
const runtime = getRuntime();
const SAVE = '/api/user/update-user-settings';
const DEMO_ID = 1001;

/**
 * The order matters: the fields go into the service's record first, sign-in and `initUserInfo`
 * then bring them into the store, and only then does the screen open, because the form copies the
 * user once at mount.
 */
async function openProfile(fields: Record<string, unknown> = {}) {
  Object.assign(service.current.data.accounts.find((a) => a.userId === DEMO_ID) ?? {}, fields);
  await signInAs(service.current, DEMO_ID);
  await runtime.store.user.initUserInfo();
  openApp([['ProfileSettings']]);
  await until(() => screen.getByTestId('profile-settings'));
}

/**
 * Only presses Save. The request runs on afterwards, so callers wait with `until` for a toast or a
 * request.
 */
const save = async () => {
  await pass(1000);
  fireEvent.press(screen.getByTestId('profile-settings-bar-right'));
};

beforeEach(async () => {
  quietConsole();
  // The store outlives a single test, so without this the user of the previous test would still be
  // signed in.
  await runtime.store.user.onUserSignOut();
});
afterEach(() => {
  // The flag sits on a shared config object that the last test changes; left at false it would
  // hide the delete entry from later tests.
  buildConfig.android.canCancellation = true;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('profile form', () => {
  it('sends the ten fields in order, merges them into the user and redraws its readers', async () => {
    // A reader outside the form, rendered before sign-in. It can show the new name only if the
    // save changes the store in a way that observers notice.
    const Name = observer(() => <Text testID="shown-name">{getRuntime().store.user.user?.uName}</Text>);
    const reader = render(<Name />);
    await openProfile({ uName: 'Demo User', company: 'Acme', countryId: 230 });
    expect(screen.getByTestId('profile-uName').props.value).toBe('Demo User');
    expect(screen.getByTestId('profile-company').props.value).toBe('Acme');
    fireEvent.changeText(screen.getByTestId('profile-uName'), 'Renamed');
    fireEvent.changeText(screen.getByTestId('profile-about'), 'About me');
    await save();
    await until(() => toastTexts().includes('Saving Succeeded'));
    const body = service.current.control.last(SAVE)?.body as Record<string, unknown>;
    // Compares names and order. The form leaves out undefined fields, so this also requires the
    // account to carry a value or null for all ten.
    expect(Object.keys(body)).toEqual(['uName', 'website', 'about', 'countryId', 'city', 'state', 'company', 'phone', 'postalcode', 'address']);
    expect(body).toMatchObject({ uName: 'Renamed', about: 'About me', countryId: 230, company: 'Acme' });
    expect(runtime.store.user.user?.uName).toBe('Renamed');
    expect(reader.getByTestId('shown-name').props.children).toBe('Renamed');
    expect(service.current.data.accounts.find((a) => a.userId === DEMO_ID)?.uName).toBe('Renamed');
  });

  it.each([
    ['an empty nickname', '', 'Displayname cannot be empty', null],
    ['a nickname of one space', ' ', 'Displayname cannot be empty', null],
    ['a nickname of zero-width marks', '\u200B\u200D\uFEFF', 'Displayname cannot be empty', null],
    ['a nickname over 50 characters', 'n'.repeat(51), 'At most 50 characters', null],
    ['a NUL and a direction override in the nickname', 'Zoë\u0000 \u202E书架', 'Saving Succeeded', 'Zoë 书架'],
  ])('with %s: the toast and what the service gets', async (_name, nickname, toast, sent) => {
    await openProfile();
    // The event hands the text straight to the handler, so the 51-character name gets past the
    // input's `maxLength` and reaches the check in the save.
    fireEvent.changeText(screen.getByTestId('profile-uName'), nickname);
    await save();
    await until(() => toastTexts().length > 0);
    // Equality with a one-element list also rules out a second toast.
    expect(toastTexts()).toEqual([toast]);
    // Gives an unwanted request time to arrive before the next line claims there was none.
    await pass(100);
    // A null in the last column expects no request at all; a text expects exactly one, carrying
    // the cleaned name.
    expect(service.current.control.requestsTo(SAVE).map((request) => (request.body as { uName: string }).uName)).toEqual(sent === null ? [] : [sent]);
  });

  it('shows the saved country ticked, and a pick lands 300 ms after the press', async () => {
    await openProfile({ countryId: 230 });
    expect(screen.getByTestId('profile-country-value').props.children).toBe('United States');
    fireEvent.press(screen.getByTestId('profile-country'));
    await pass(300);
    expect(screen.getByTestId('profile-country-option-230').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('profile-country-option-1'));
    // One millisecond short of the delay the old country must still be shown; the single
    // millisecond after it brings the new one.
    await pass(SELECT_APPLY_MS - 1);
    expect(screen.getByTestId('profile-country-value').props.children).toBe('United States');
    await pass(1);
    expect(screen.getByTestId('profile-country-value').props.children).toBe('Africa');
    await save();
    await until(() => service.current.control.requestsTo(SAVE).length === 1);
    expect(service.current.control.last(SAVE)?.body).toMatchObject({ countryId: 1 });
  });

  it('a country that matches no entry shows an empty row and is sent unchanged', async () => {
    await openProfile({ countryId: 999 });
    expect(screen.getByTestId('profile-country-value').props.children).toBe('');
    await save();
    await until(() => service.current.control.requestsTo(SAVE).length === 1);
    // Only a pick changes `countryId`, so the unknown 999 survives a save although the row is
    // blank.
    expect(service.current.control.last(SAVE)?.body).toMatchObject({ countryId: 999 });
  });

  it('a refused save shows the service message and leaves the user as it was', async () => {
    // Scripted for the save path only, so the sign-in that follows gets its normal answers.
    service.current.control.script(SAVE, { code: 'PAREMETER_ERROR', msg: 'Name taken' });
    await openProfile({ uName: 'Demo User' });
    fireEvent.changeText(screen.getByTestId('profile-uName'), 'Other');
    await save();
    await until(() => toastTexts().includes('Name taken'));
    expect(runtime.store.user.user?.uName).toBe('Demo User');
    // The typed name stays in the form for another try, while the store keeps the old one.
    expect(screen.getByTestId('profile-uName').props.value).toBe('Other');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the deletion flag %s shows the delete entry: %s', async (flag, shown) => {
    // Has to be set before the screen opens, because the form reads the flag once at mount.
    buildConfig.android.canCancellation = flag;
    await openProfile();
    expect(screen.queryByTestId('profile-delete-account') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    expect(stackNames().at(-1)).toBe('Cancellation');
  });
});

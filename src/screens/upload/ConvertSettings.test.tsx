/*
 * Checks when the conversion settings screen enables Save, what it sends, and where the user ends
 * up. Requests go to a local service, and the tests read them back to compare bodies. The outcome
 * of a save depends on the route beneath the screen: over Upload the choice is stored and the
 * screen stays, over BookSettings the book is converted again and a new page is pushed. Each test
 * starts signed in, with a known setting in the store.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { trackRequests } from '../../../test/realIO';
import { library } from '../../../local-service/library';
import { getRuntime } from '../../app/getRuntime';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../../navigation/StackContainer';
import type { ScreenProps } from '../../navigation/routes';
import ConvertSettings from './ConvertSettings';

const service = withLocalService();
const requests = trackRequests();
const META = '/api/user/set-user-meta';
const RECONVERT = '/api/book/reconvert-book-multi';

// The setting -1/2/2 is the baseline for change detection: a test that stores nothing else sees
// Save enabled only after choosing something different.
beforeEach(async () => {
  await signInAs(service.current, 1001);
  getRuntime().store.editbook.clean();
  getRuntime().store.editbook.setConvertSetting({ convertMode: -1, engineType: 2, vectorType: 2 });
});

afterEach(() => jest.restoreAllMocks());

/**
 * `below` names the route under the settings screen, which the screen can find through getState.
 * Dispatch on the shared navigationRef is stubbed, so a push is recorded without a mounted
 * navigator.
 */
function open(below: 'Upload' | 'BookSettings') {
  const stack = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  const navigation = {
    goBack: jest.fn(),
    pop: jest.fn(),
    getState: () => ({ key: 's', index: 1, routes: [{ key: 'a', name: below }, { key: 'b', name: 'ConvertSettings' }] }),
  } as unknown as ScreenProps<'ConvertSettings'>['navigation'];
  render(<ConvertSettings navigation={navigation} route={{ key: 'c', name: 'ConvertSettings', params: undefined }} />);
  return { navigation, stack };
}

const saveButton = () => screen.getByTestId('convert-settings-save');
/**
 * Waits until the requests caused by the press have finished, so assertions can follow directly.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(() => requests.idle());
};
const metaSent = () => service.current.control.requestsTo(META).map((request) => request.body);

describe('conversion settings', () => {
  // Columns are the stored setting, the presses, whether Save is enabled and the expected body,
  // with undefined for no request. In the last row only the split mode changes, yet the body still
  // carries the stored 1 and 3 and leaves the mode out.
  it.each<[string, { convertMode: number; engineType: number; vectorType: number }, string[], boolean, object | undefined]>([
    ['a stored engine 4 counts as a change at once and saves engine 2', { convertMode: -1, engineType: 4, vectorType: 2 }, [], true, { cb_renderType: 2, cb_vectorType: 2 }],
    ['nothing chosen: nothing to save', { convertMode: -1, engineType: 2, vectorType: 2 }, [], false, undefined],
    ['the stored values chosen again: nothing to save', { convertMode: -1, engineType: 2, vectorType: 2 }, ['convert-engine-1', 'convert-engine-2'], false, undefined],
    ['a vector quality: engine 5 with it', { convertMode: 0, engineType: 2, vectorType: 2 }, ['convert-engine-5', 'convert-vector-4'], true, { cb_renderType: 5, cb_vectorType: 4 }],
    ['a split mode alone: the rendering choices as they stand', { convertMode: -1, engineType: 1, vectorType: 3 }, ['convert-mode-2'], true, { cb_renderType: 1, cb_vectorType: 3 }],
  ])('%s', async (_, stored, presses, enabled, body) => {
    getRuntime().store.editbook.setConvertSetting(stored);
    open('Upload');
    for (const id of presses) await press(id);
    expect(saveButton().props.accessibilityState.disabled).toBe(!enabled);
    // Pressed in the disabled rows too, which shows that nothing is sent from there.
    await press('convert-settings-save');
    expect(metaSent()).toEqual(body ? [body] : []);
  });

  it('saved from the upload screen, the choice is stored for the next book and the screen stays', async () => {
    getRuntime().store.editbook.setEditBook({ bookId: 42 }, true);
    const { navigation } = open('Upload');
    await press('convert-engine-1');
    await press('convert-settings-save');
    expect(getRuntime().store.editbook.convertSetting).toMatchObject({ engineType: 1 });
    // A book is in the store here, so its presence alone does not start another conversion.
    expect(service.current.control.requestsTo(RECONVERT)).toHaveLength(0);
    expect(navigation.pop).not.toHaveBeenCalled();
    // The saved choice has become the new baseline, so there is nothing left to save.
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });

  it('saved over the conversion page, the book converts again once and a fresh conversion page opens', async () => {
    const book = library(service.current.data).books.find((entry) => entry.ownerId === 1001 && !entry.deleted)!;
    getRuntime().store.editbook.setEditBook({ bookId: book.bookId, bStatus: 1 }, true);
    const { navigation, stack } = open('BookSettings');
    await press('convert-engine-5');
    await press('convert-settings-save');
    // Comparing the whole list also proves there was a single request. Only engineType differs
    // from the baseline: -1 and 2 are passed on unchanged.
    expect(service.current.control.requestsTo(RECONVERT).map((request) => request.body)).toEqual([{ bookId: book.bookId, convertMode: -1, engineType: 5, vectorType: 2 }]);
    // Two screens go, the settings and the old conversion page beneath; the push then brings a
    // fresh one, its book's bStatus changed from 1 to -2.
    expect(navigation.pop).toHaveBeenCalledWith(2);
    expect(stack).toHaveBeenCalledWith(StackActions.push('BookSettings', { book: expect.objectContaining({ bookId: book.bookId, bStatus: -2 }) }));
  });
});

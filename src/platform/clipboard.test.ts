/*
 * Checks that setClipboardText turns the system's boolean answer into a promise: true resolves
 * with no value, while false, which the system gives without throwing, must still reject with an
 * error.
 */
import * as Clipboard from 'expo-clipboard';
import { setClipboardText } from './clipboard';

describe('clipboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['copied', true, undefined],
    ['refused by the browser', false, 'The text could not be copied'],
  ])('a text the system reports as %s', async (_case, answer, failure) => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(answer);
    const copy = setClipboardText('https://books.example.com/spring');
    if (failure) await expect(copy).rejects.toThrow(failure);
    else await expect(copy).resolves.toBeUndefined();
  });
});

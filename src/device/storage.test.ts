/*
 * Checks the storage helpers from both sides: the raw text AsyncStorage holds under a key, and the
 * value decoded from it. The store is emptied before each test, so no case depends on what another
 * wrote. The last table makes one store call fail per case and follows the error through the log
 * to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStorageItem, removeStorageItem, setStoragItem, StoreageKey } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device storage', () => {
  // Strings are stored without quotes, so the number 1 and the text "1" both become 1 and both
  // read back as a number. Text that is not JSON, such as the e-mail address, comes back
  // unchanged.
  it.each([
    ['the number 1', 1, '1', 1],
    ['the text "1"', '1', '1', 1],
    ['the text "true"', 'true', 'true', true],
    ['an e-mail address alone', 'me@vellora.test', 'me@vellora.test', 'me@vellora.test'],
    ['a record', { account: 'me@vellora.test', read: true }, '{"account":"me@vellora.test","read":true}', { account: 'me@vellora.test', read: true }],
    ['null', null, 'null', null],
    ['undefined, which has no JSON text', undefined, 'null', null],
  ])('stores %s and reads it back decoded', async (_name, value, stored, readBack) => {
    await setStoragItem(StoreageKey.SIGN_IN_FORM, value);
    // The literal key pins the name on the device as well: a changed constant value would fail
    // here.
    expect(await AsyncStorage.getItem('signInForm')).toBe(stored);
    expect(await getStorageItem(StoreageKey.SIGN_IN_FORM)).toEqual(readBack);
  });

  it('gives null for an absent key', async () => {
    expect(await getStorageItem(StoreageKey.USER_AGREEMENT)).toBeNull();
  });

  it('removes a key, leaving the others', async () => {
    await setStoragItem(StoreageKey.SIGN_IN_FORM, { account: 'me@vellora.test', read: true });
    await setStoragItem(StoreageKey.USER_AGREEMENT, 1);
    await removeStorageItem(StoreageKey.SIGN_IN_FORM);
    expect(await getStorageItem(StoreageKey.SIGN_IN_FORM)).toBeNull();
    expect(await getStorageItem(StoreageKey.USER_AGREEMENT)).toBe(1);
  });

  it.each([
    ['getStorageItem', 'getItem', () => getStorageItem('userAgreement')],
    ['setStoragItem', 'setItem', () => setStoragItem('userAgreement', 1)],
    ['removeStorageItem', 'removeItem', () => removeStorageItem('signInForm')],
  ] as const)('%s logs a failing store and raises it again', async (name, method, call) => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // toBe asks for the same error object, so wrapping it in a new one would fail.
    await expect(call()).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith(`[ERROR: ${name}]`, failure);
    log.mockRestore();
  });
});

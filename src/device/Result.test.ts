/*
 * Pins how an outcome is derived from a message, a value and a code, and how pending work settles
 * into one. The constructor table comes first, then the two ways a Result shows its message, then
 * commonHandle and resultOf. Those two differ in ways the cases keep apart: commonHandle judges
 * success by the value and logs failures, while resultOf counts any fulfilled value as a success,
 * keeps the raised error as cause and logs nothing.
 */
import { Result, commonHandle, resultOf } from './Result';
import { CustomError } from './CustomError';
import { registerHandle } from '../base/handles';
import { d } from './helpers';
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../test/overlays';
import { pass } from '../../test/realIO';

describe('Result', () => {
  // A code that is neither null nor undefined decides alone; otherwise a value that is neither
  // null nor undefined means success. So 'granted' fails although a value is there, and its code
  // is kept. The empty code also counts as given: '' is not 'OK', so isOK is false, and the blank
  // is then replaced by 'ERROR'.
  it.each([
    ['a value without code', ['OK', { id: 1 }], { isOK: true, code: 'OK' }],
    ['an empty object without code', ['done', {}], { isOK: true, code: 'OK' }],
    ['0 and the empty text are values', ['OK', 0], { isOK: true, code: 'OK' }],
    ['no value', ['nothing'], { isOK: false, code: 'ERROR' }],
    ['a null value', ['OK', null], { isOK: false, code: 'ERROR' }],
    ['a null code counts as none', ['OK', 5, null], { isOK: true, code: 'OK' }],
    ['the code "OK" without value', ['OK', null, 'OK'], { isOK: true, code: 'OK' }],
    ['another code wins over a value', ['OK', 'value', 'granted'], { isOK: false, code: 'granted' }],
    ['an empty code', ['msg', 'value', ''], { isOK: false, code: 'ERROR' }],
  ] as [string, [string, unknown?, (string | null)?], object][])('%s', (_name, args, expected) => {
    const result = new Result(...args);
    expect(result).toMatchObject({ ...expected, message: args[0] });
    expect(result.data).toBe(args[1]);
  });

  it('shows its message as a toast of 4000 ms, an error unless told', () => {
    const shown: unknown[] = [];
    const unregister = registerHandle('message', { showMessage: (o) => shown.push(o), closeMessage: () => undefined });
    new Result('Broken').showMessage();
    new Result('Saved', 1).showMessage('success', true);
    unregister();
    // The calls are compared without any waiting, so showMessage has to reach the registered
    // handle synchronously.
    expect(shown).toEqual([
      { message: 'Broken', type: 'error', duration: 4000, overstory: false },
      { message: 'Saved', type: 'success', duration: 4000, overstory: true },
    ]);
  });

  it('shows its message as the dialog drawer title at d(32) in "#333940"', async () => {
    const overlays = mountOverlays();
    act(() => new Result('Please sign in first').showDrawerMessage());
    await pass(300);
    const style = StyleSheet.flatten(screen.getByText('Please sign in first').props.style);
    expect(style).toMatchObject({ fontSize: d(32), color: '#333940' });
    overlays.unmount();
  });
});

describe('commonHandle', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Failures are logged through console.error, so the spy both silences the output and records
    // the calls for the log test.
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // A request that fulfils with undefined keeps the message 'OK' yet fails, because commonHandle
  // passes no code and the missing value decides. A thrown value without a text message is turned
  // into a string, which makes null the message 'null'.
  it.each([
    ['a value', () => Promise.resolve({ a: 1 }), { isOK: true, message: 'OK', code: 'OK', data: { a: 1 } }],
    ['an absent value', () => Promise.resolve(undefined), { isOK: false, message: 'OK', code: 'ERROR' }],
    ['a CustomError with code', () => Promise.reject(new CustomError('Too many', 'BOOK_UPLOAD_OVER_LIMIT')), { isOK: false, message: 'Too many', code: 'BOOK_UPLOAD_OVER_LIMIT', data: null }],
    ['a CustomError without code', () => Promise.reject(new CustomError('Network Error')), { isOK: false, message: 'Network Error', code: 'ERROR' }],
    ['a thrown text', () => Promise.reject('plain'), { isOK: false, message: 'plain', code: 'ERROR' }],
    ['a thrown null', () => Promise.reject(null), { isOK: false, message: 'null', code: 'ERROR' }],
  ])('turns %s into a Result', async (_name, request, expected) => {
    // Made in the test, so no rejection waits unhandled while other tests run.
    expect(await commonHandle(request())).toMatchObject(expected);
  });

  it('logs the tag and code of a failure, and the static form is the same', async () => {
    await Result.commonHandle(Promise.reject(new CustomError('Bad code', 'CODE_ERROR')), '[Error: UserStore:checkResetPassword]');
    await commonHandle(Promise.reject(new CustomError('x', 'Y')));
    // Only the first console argument is compared; the message is the second. The template puts a
    // space after the code, hence the trailing blank, and the second call shows the default tag.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['[Error: UserStore:checkResetPassword] CODE_ERROR ', '[Error: Result:commonHandle] Y ']);
  });
});

describe('resultOf', () => {
  it('settles any value as a success and a failure as its message and code, logging nothing', async () => {
    const log = jest.spyOn(console, 'error');
    const error = new CustomError('Too many', 'BOOK_UPLOAD_OVER_LIMIT');
    // The same undefined fails under commonHandle; here the explicit code 'OK' makes it a success.
    expect(await resultOf(Promise.resolve(undefined))).toMatchObject({ isOK: true, code: 'OK' });
    expect(await resultOf(Promise.resolve(5))).toMatchObject({ isOK: true, data: 5 });
    expect(await resultOf(Promise.reject(error))).toMatchObject({ isOK: false, message: 'Too many', code: 'BOOK_UPLOAD_OVER_LIMIT', cause: error });
    // A plain Error carries no code, so the constructor falls back to 'ERROR'.
    expect(await resultOf(Promise.reject(new Error('gone')))).toMatchObject({ isOK: false, message: 'gone', code: 'ERROR' });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

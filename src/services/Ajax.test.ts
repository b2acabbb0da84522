/*
 * Checks the request layer against a local scripted service: how answers become values or errors,
 * what is logged or shown as a toast, and what is really sent. A test queues answers for a path,
 * makes calls that use them up in order, then compares the outcome or the requests the service
 * received. Plain and strict calls run through similar tables because they treat refused statuses
 * and lost connections differently. The last group goes one layer up, where commonHandle has to
 * turn even malformed answers into a Result. Console spies, the session listener and the platform
 * name are shared state, set or reset around each test.
 */
import { Platform } from 'react-native';
import { withLocalService } from '../../test/localService';
import { Ajax, ajax, req, type RawAnswer } from './Ajax';
import { API_CALL_WE_JSON, API_GET_PUBLIC_SETTING, API_UPLOAD_FILE, commonRequest } from './commonRequest';
import { FORM_CONTENT_TYPE } from './requestClient';
import { commonHandle } from '../device/Result';
import { CustomError } from '../device/CustomError';
import { HOST } from './hosts';
import { registerHandle } from '../base/handles';
import { onSessionEnded } from '../base/outlets';
import { setPlatformName } from '../platform/platformName';

/**
 * The tests read `service.current` when they run, not while the file loads.
 */
const service = withLocalService();
/**
 * Has to be the path part of API_GET_PUBLIC_SETTING: answers are scripted by path, while the calls
 * use the constant.
 */
const PATH = '/api/common/get-public-setting';
const UPLOAD_PATH = '/api/common/upload-file';

type Calls = 'plain' | 'strict';
/**
 * With no timeout given, `undefined` is passed on and the client's default applies, which the 30 s
 * test relies on.
 */
const through = (calls: Calls, timeout?: number) => Ajax.req(ajax.get(API_GET_PUBLIC_SETTING, { timeout, strict: calls === 'strict' }));

/**
 * Folds success and failure into one plain object, so a single `toEqual` covers both and an
 * unexpected success can't slip past a failure test. The constructor's name is kept so that the
 * class of the error is compared too.
 */
const outcome = (pending: Promise<unknown>) =>
  pending.then(
    (value) => ({ value }),
    (error: CustomError) => ({ error: { type: error.constructor.name, message: error.message, code: error.code } }),
  );

let signOut: jest.Mock;
let stopListening: () => void;
/**
 * Index 0 is the spy on `console.error`, index 1 the one on `console.debug`; the tests that read
 * the logs depend on this order.
 */
let logs: jest.SpyInstance[];

beforeEach(() => {
  // The request layer tells that the session ended; who listens acts on it.
  signOut = jest.fn(async () => undefined);
  // The returned function removes the listener. Without that call in `afterEach`, listeners of
  // finished tests would still be registered during later ones.
  stopListening = onSessionEnded(signOut);
  logs = [jest.spyOn(console, 'error').mockImplementation(() => undefined), jest.spyOn(console, 'debug').mockImplementation(() => undefined)];
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  // Undoes the fake timers of the 30 s test even if it fails halfway; later tests wait on real
  // timers.
  jest.useRealTimers();
  // Drops the platform name set by the header test, so the tests after it see the default again.
  setPlatformName(undefined);
});

/**
 * `toEqual` treats an undefined property like an absent one, so leaving out the code expects an
 * error whose code is undefined.
 */
const failure = (message: string, code?: string) => ({ error: { type: 'CustomError', message, code } });

describe('answer envelope and failures', () => {
  // Rows hold a name, the scripted answer and the expected outcome. Falsy `data` such as 0 or
  // false isn't unwrapped: the caller gets the whole body, code included. For other codes the text
  // comes from `msg`, then `mess` or `message`, else "Exception Error"; the sign-out and network
  // codes have fixed texts that ignore `msg`.
  it.each([
    ['"OK" with data gives the data', { body: { code: 'OK', data: { a: 1 } } }, { value: { a: 1 } }],
    ['"OK" with data 0 gives the whole body', { body: { code: 'OK', data: 0 } }, { value: { code: 'OK', data: 0 } }],
    ['"OK" with data false gives the whole body', { body: { code: 'OK', data: false, msg: 'done' } }, { value: { code: 'OK', data: false, msg: 'done' } }],
    ['"OK" without data gives the whole body', { body: { code: 'OK', msg: 'paid' } }, { value: { code: 'OK', msg: 'paid' } }],
    ['no code with status 200 gives the whole body', { body: { notices: [1] } }, { value: { notices: [1] } }],
    ['an empty code with status 200 gives the whole body', { body: { code: '', x: 1 } }, { value: { code: '', x: 1 } }],
    ['no code with another status', { body: { notices: [] }, status: 500 }, failure('Exception Error', 'UNKNOWN_ERROR')],
    ['"LOGIN_SIGNOUT"', { code: 'LOGIN_SIGNOUT', msg: 'x' }, failure('Logged in elsewhere, forced logout', 'LOGIN_SIGNOUT')],
    ['"LOGIN_TIMEOUT"', { code: 'LOGIN_TIMEOUT' }, failure('Login timeout', 'LOGIN_TIMEOUT')],
    ['"ERR_NETWORK"', { code: 'ERR_NETWORK', msg: 'ignored' }, failure('Network Error', 'ERR_NETWORK')],
    ['another code with a text in msg', { code: 'BOOK_UPLOAD_OVER_LIMIT', msg: 'Too many books' }, failure('Too many books', 'BOOK_UPLOAD_OVER_LIMIT')],
    ['another code with a text in mess', { body: { code: 'SOME_CODE', msg: '', mess: 'From mess' } }, failure('From mess', 'SOME_CODE')],
    ['another code with a text in message', { body: { code: 'SOME_CODE', message: 'From message' } }, failure('From message', 'SOME_CODE')],
    ['another code without text', { body: { code: 'SOME_CODE' } }, failure('Exception Error', 'SOME_CODE')],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }, failure('Exception Error', 'HTTP_ERROR')],
    ['an empty body with status 200', { body: '' }, failure('Exception Error', 'HTTP_ERROR')],
    ['a lost connection', { hangUp: true }, failure('Exception Error', 'HTTP_ERROR')],
  ])('through Ajax: %s', async (_name, answer, expected) => {
    // The answer has to be queued before the request goes out.
    service.current.control.script(PATH, answer);
    expect(await outcome(through('plain'))).toEqual(expected);
  });

  it('tells that the session ended, without waiting, on the two sign-out codes only', async () => {
    // Queues four answers on one path; the four calls below take them one by one in this order.
    for (const code of ['LOGIN_SIGNOUT', 'LOGIN_TIMEOUT', 'ERR_NETWORK', 'PASSWORD_ERROR']) service.current.control.script(PATH, { code });
    await outcome(through('plain'));
    await outcome(through('plain'));
    // Compares the full call list, which proves the order and that the code is the sole argument.
    // The next two calls use up ERR_NETWORK and PASSWORD_ERROR, and the count has to stay at 2.
    expect(signOut.mock.calls).toEqual([['LOGIN_SIGNOUT'], ['LOGIN_TIMEOUT']]);
    await outcome(through('plain'));
    await outcome(through('plain'));
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it('still fails with the sign-out code when a listener fails, and logs it', async () => {
    // Makes the listener reject once; the request must still fail with its own code, not with the
    // listener's error.
    signOut.mockRejectedValueOnce(new Error('storage broke'));
    service.current.control.script(PATH, { code: 'LOGIN_TIMEOUT' });
    expect(await outcome(through('plain'))).toEqual(failure('Login timeout', 'LOGIN_TIMEOUT'));
    // The request doesn't wait for the listener, so its rejection may be logged after the outcome
    // is known. One turn of the timer queue lets that log happen first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs[0].mock.calls).toContainEqual(['[ERROR: Ajax:onUserSignOut]', JSON.stringify({ name: 'Error', message: 'storage broke' })]);
  });

  // A strict call fails on the 403 itself, so the code in its body is not reported, and a lost
  // connection gives "Network Error" without a code. With status 200 the envelope is read as in a
  // plain call.
  it.each([
    ['a lost connection is the network error without code', { hangUp: true }, failure('Network Error', undefined)],
    ['a body that is not JSON', { body: 'not json' }, failure('Exception Error', 'HTTP_ERROR')],
    ['an empty body with status 200', { body: '' }, failure('Exception Error', 'HTTP_ERROR')],
    ['a refused status', { code: 'PAREMETER_ERROR', status: 403 }, failure('Exception Error', 'HTTP_ERROR')],
    ['"OK" with data', { body: { code: 'OK', data: [1, 2] } }, { value: [1, 2] }],
    ['another code', { code: 'SOME_CODE', msg: 'Refused' }, failure('Refused', 'SOME_CODE')],
  ])('through a strict call: %s', async (_name, answer, expected) => {
    service.current.control.script(PATH, answer);
    expect(await outcome(through('strict'))).toEqual(expected);
  });

  // Counterpart of the refused status in the strict table: the same code and 403, but a plain call
  // reports the code and text from the body.
  it('reads the envelope of a refused status through Ajax', async () => {
    service.current.control.script(PATH, { code: 'PAREMETER_ERROR', msg: 'Unknown client', status: 403 });
    expect(await outcome(through('plain'))).toEqual(failure('Unknown client', 'PAREMETER_ERROR'));
  });

  it.each([
    ['plain' as Calls, failure('Exception Error', 'HTTP_ERROR')],
    ['strict' as Calls, failure('Network Error', undefined)],
  ])('gives up on an answer that never comes through a %s call', async (calls, expected) => {
    // The answer is due after 1000 ms and the call allows 50 ms, so the timeout comes first by a
    // wide margin.
    service.current.control.script(PATH, { delayMs: 1000 });
    expect(await outcome(through(calls, 50))).toEqual(expected);
  });

  it('gives up after 30 s by default', async () => {
    // Has to precede the call, or the request's timeout would be set on the real clock and
    // advancing the fake one would not trigger it.
    jest.useFakeTimers();
    service.current.control.script(PATH, { delayMs: 60_000 });
    let settled: unknown;
    void outcome(through('plain')).then((result) => {
      settled = result;
    });
    // 29,990 ms is just short of the limit and the call must still be pending; 10 ms more makes
    // exactly 30,000. The scripted answer, due at 60,000 ms, can't be what settles it.
    await jest.advanceTimersByTimeAsync(29_990);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(10);
    // A further advance of 0 ms gives the promise callbacks that follow the timeout a chance to
    // run before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(failure('Exception Error', 'HTTP_ERROR'));
  });

  it('shows error toasts only when asked', async () => {
    const toasts: unknown[] = [];
    const unregister = registerHandle('message', { showMessage: (options) => toasts.push(options), closeMessage: () => undefined });
    try {
      service.current.control.script(PATH, { code: 'LOGIN_TIMEOUT' });
      // Without the third argument no toast may appear, even for a code that shows one when asked.
      await outcome(req(ajax.get(API_GET_PUBLIC_SETTING)));
      expect(toasts).toEqual([]);
      for (const code of ['LOGIN_TIMEOUT', 'ERR_NETWORK', 'OTHER']) service.current.control.script(PATH, { code, msg: 'quiet' });
      for (let i = 0; i < 3; i++) await outcome(req(ajax.get(API_GET_PUBLIC_SETTING), 'tag', true));
      // The strict call turns the lost connection into "Network Error", which accounts for the
      // third toast.
      service.current.control.script(PATH, { hangUp: true });
      await outcome(req(ajax.get(API_GET_PUBLIC_SETTING, { strict: true }), 'tag', true));
      // The list must match in length as well: four calls asked for toasts, yet three appear,
      // because the code OTHER shows none.
      expect(toasts).toEqual([
        expect.objectContaining({ message: 'Login timeout', type: 'error' }),
        expect.objectContaining({ message: 'Network Error', type: 'error' }),
        expect.objectContaining({ message: 'Network Error', type: 'error' }),
      ]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave this handler registered for later
      // tests.
      unregister();
    }
  });

  it('logs the tag, address and code, never what was sent', async () => {
    // Two answers for two sign-in calls, one refused and one cut off, since both ways of failing
    // write logs and neither may contain the body.
    service.current.control.script('/api/user/handle-user-login', { code: 'PASSWORD_ERROR', msg: 'Incorrect password' });
    service.current.control.script('/api/user/handle-user-login', { hangUp: true });
    const body = { account: 'a@b.test', upass: 'secret-pass-123', remember: 1 };
    await outcome(Ajax.req(ajax.post(`${HOST}/api/user/handle-user-login`, body), 'signIn'));
    await outcome(Ajax.req(ajax.post(`${HOST}/api/user/handle-user-login`, body), 'signIn'));
    // Joins the calls of both spies into lines of text, so the checks hold whichever console
    // method was used.
    const lines = logs.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    expect(lines.some((l) => l.includes('signIn') && l.includes('/api/user/handle-user-login') && l.includes('PASSWORD_ERROR'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[Ajax error] signIn: '))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret-pass-123|a@b\.test|vellora_sid/);
  });
});

describe('what the client sends', () => {
  // Runs once per platform and posts twice, so the headers are compared for a plain and a strict
  // call alike.
  it.each([['android' as const], ['ios' as const]])('names the app on %s and sends JSON, strict or not', async (platform) => {
    setPlatformName(platform);
    await ajax.post(`${HOST}/api/user/check-email`, { account: 'x@y.test' });
    await ajax.post(`${HOST}/api/user/check-email`, { account: 'x@y.test' }, { strict: true });
    for (const received of service.current.control.requestsTo('/api/user/check-email')) {
      expect(received.headers).toMatchObject({
        'content-type': 'application/json',
        'user-agent': `vellora-${platform}-app`,
        http_user_agent: `vellora-${platform}-app`,
      });
      expect(received.body).toEqual({ account: 'x@y.test' });
    }
  });

  it('leaves the user agent to the browser on the web, still naming the app in HTTP_USER_AGENT', async () => {
    // The original property descriptor is kept and put back in `finally`; `restoreAllMocks` would
    // not undo a `defineProperty`.
    const os = Object.getOwnPropertyDescriptor(Platform, 'OS') as PropertyDescriptor;
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    try {
      await ajax.get(API_GET_PUBLIC_SETTING);
      await ajax.postForm(API_UPLOAD_FILE, new FormData());
    } finally {
      Object.defineProperty(Platform, 'OS', os);
    }
    for (const received of [...service.current.control.requestsTo(PATH), ...service.current.control.requestsTo(UPLOAD_PATH)]) {
      // No platform name is set in this test, and on the web the app is then named as the Android
      // one.
      expect(received.headers.http_user_agent).toBe('vellora-android-app');
      expect(received.headers['user-agent']).not.toBe('vellora-android-app');
    }
  });

  it('lets a call replace a default header by name, in any case, and sends form fields form-encoded', async () => {
    await ajax.post(`${HOST}/api/user/check-email`, 'account=x%40y.test', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // An object sent with the form content type is encoded field by field, and a nested value
    // travels as JSON text: `{ a: 1 }` arrives as `{"a":1}`. The string body of the call above is
    // already encoded.
    await ajax.post(`${HOST}/api/user/check-email`, { account: 'x@y.test', nested: { a: 1 } }, { headers: { 'Content-Type': FORM_CONTENT_TYPE } });
    const [text, fields] = service.current.control.requestsTo('/api/user/check-email');
    expect(text.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(text.body).toEqual({ account: 'x@y.test' });
    expect(fields.headers).toMatchObject({ 'content-type': FORM_CONTENT_TYPE, http_user_agent: 'vellora-android-app' });
    expect(fields.body).toEqual({ account: 'x@y.test', nested: '{"a":1}' });
  });

  it('posts a multipart form with the headers of the app, reporting its progress, answering whatever the status', async () => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF one'], { type: 'application/pdf' }), 'One.pdf');
    const progress = jest.fn();
    service.current.control.script(UPLOAD_PATH, { body: '<html>Bad gateway</html>', status: 502 });
    // Unlike a call through Ajax, the upload resolves on a 502 and hands over the body as text
    // with its status, leaving the judgement to the caller.
    expect(await ajax.postForm(API_UPLOAD_FILE, form, progress)).toEqual({ body: '<html>Bad gateway</html>', statusCode: 502 });
    const received = service.current.control.last(UPLOAD_PATH);
    expect(received?.headers).toMatchObject({ http_user_agent: 'vellora-android-app', 'user-agent': 'vellora-android-app' });
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The counts cover the file's content, not the multipart wrapping: "%PDF one" is 8 bytes.
    expect(progress).toHaveBeenLastCalledWith({ totalBytesSent: 8, totalBytesExpectedToSend: 8 });
  });

  it('gives the raw answer with the final address, headers and status', async () => {
    // Awaited without `Ajax.req`, so the envelope is still closed: `data` holds the whole body
    // with its code.
    const answer: RawAnswer = await ajax.get(API_GET_PUBLIC_SETTING);
    expect(answer).toMatchObject({ config: { url: API_GET_PUBLIC_SETTING }, status: 200, data: { code: 'OK' } });
    expect(answer.headers['content-type']).toContain('application/json');
  });
});

describe('commonHandle over malformed answers', () => {
  const huge = { code: 'OK', data: { list: Array.from({ length: 200_000 }, (_, i) => ({ id: i, title: `Book ${i}` })) } };
  // Compared with `toMatchObject`, so a row names just the fields that matter. A numeric code
  // becomes text (5 gives '5'), a code that is an object counts as no code and the answer
  // succeeds, and texts of the wrong type fall back to "Exception Error".
  it.each([
    ['a JSON null', { body: null, status: 200 }, { isOK: false, code: 'ERROR' }],
    ['an empty body', { body: '' }, { isOK: false, code: 'HTTP_ERROR', message: 'Exception Error' }],
    ['a JSON list', { body: [1, 2] }, { isOK: true, data: [1, 2] }],
    ['a JSON text', { body: '"just text"' }, { isOK: true, data: 'just text' }],
    ['a numeric code', { body: { code: 5, msg: 'five' } }, { isOK: false, code: '5', message: 'five' }],
    ['a code of the wrong type', { body: { code: { nested: true }, data: 1 } }, { isOK: true }],
    ['a message of the wrong type', { body: { code: 'X', msg: { text: 'no' }, mess: ['no'] } }, { isOK: false, code: 'X', message: 'Exception Error' }],
    ['"OK" with data null', { body: { code: 'OK', data: null } }, { isOK: true, data: { code: 'OK', data: null } }],
    ['a huge body', { body: huge }, { isOK: true }],
  ])('%s gives a Result', async (_name, answer, expected) => {
    service.current.control.script(PATH, answer);
    const result = await commonHandle(Ajax.req(ajax.get(API_GET_PUBLIC_SETTING)));
    expect(result).toMatchObject(expected);
    // Holds for successful results too: the message is a string, whatever the body contained.
    expect(typeof result.message).toBe('string');
  });

  it('fails a raw read whose body is empty instead of handing on a null body', async () => {
    // Scripts go by path, so the pattern strips scheme and host from the constant and leaves what
    // starts at the next slash.
    service.current.control.script(API_CALL_WE_JSON.replace(/^https?:\/\/[^/]+/, ''), { body: '' });
    // This read rejects rather than resolving with null, although the status is 200; the error
    // keeps that status and marks the failure as one of parsing.
    await expect(commonRequest.getCallweJSON()).rejects.toMatchObject({ kind: 'parse', status: 200 });
  });

  it('gives a Result for whatever a pending value holds', async () => {
    // Shapes that the types forbid, hence the cast below. The point is that `commonHandle`
    // resolves with a boolean `isOK` for each; which boolean is left open.
    const raws = [undefined, null, 42, 'text', { data: undefined }, { config: null, data: { code: 'X' }, status: 'NaN' }];
    for (const raw of raws) {
      const result = await commonHandle(req(raw as unknown as RawAnswer));
      expect(typeof result.isOK).toBe('boolean');
    }
  });
});

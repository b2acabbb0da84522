/*
 * Runs the phone's upload from the file module's form through the request client, with a recording
 * class in place of XMLHttpRequest. Each test starts an upload, waits until the form has been
 * sent, then plays the server by calling the request's handlers. Only after that does it await the
 * upload's promise, which could not settle earlier because nothing else answers. The recorded
 * request is shared through a static field that is cleared before each test.
 */
import { API_UPLOAD_FILE, commonRequest } from '../services/commonRequest';
import { phoneFileModule } from './fileModule';
import type { UploadPart } from './nativeModules';
import { until } from '../../test/realIO';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-file-system', () => require('../../test/standIns/expoFileSystem'));

/** The platform's request as the upload meets it: what it was given, and a way to answer. */
class RecordedRequest {
  /**
   * The newest instance; the request client creates the request itself, so this is how a test gets
   * hold of it.
   */
  static last: RecordedRequest;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  withCredentials = false;
  body?: FormData;
  status = 0;
  responseText = '';
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  onprogress?: () => void;
  constructor() {
    RecordedRequest.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Only records the body; the request then stays pending until a test calls `answer` or a
   * handler.
   */
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    this.onabort?.();
  }
  /**
   * Status and text are set before `onload` runs, so a handler that reads them finds the answer in
   * place.
   */
  answer(status: number, text: string) {
    Object.assign(this, { status, responseText: text });
    this.onload?.();
  }
}

/** The phone's way up: the file module makes the form, the request client posts it. */
const upload = async (parts: UploadPart[], progress?: Parameters<typeof commonRequest.uploadFile>[1]) =>
  commonRequest.uploadFile(await phoneFileModule.uploadForm(parts), progress);
/**
 * The form is built asynchronously, so right after `upload` is called there may be no request yet;
 * hence the optional chaining on `last`.
 */
const posted = () => until(() => RecordedRequest.last?.body !== undefined, 'the form to be sent');

/**
 * React Native's FormData lists its parts through `getParts`, which the standard type does not
 * know.
 */
const partsOf = (form: FormData | undefined) => (form as unknown as { getParts(): { fieldName: string; uri?: string; name?: string; type?: string }[] }).getParts();

beforeEach(() => {
  // Without this reset `posted` would see the previous test's body and return at once.
  RecordedRequest.last = undefined as unknown as RecordedRequest;
  global.XMLHttpRequest = RecordedRequest as unknown as typeof XMLHttpRequest;
  // The phone's FormData (Jest runs in Node, whose FormData takes Blobs only).
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's own, by its path
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});

describe('uploads on a phone', () => {
  it('sends the device file as the form part "file" with the session, and reports its bytes going out', async () => {
    const progress = jest.fn();
    const sent = upload([{ uri: 'file:///data/cache/My%20report.pdf', name: 'My report.pdf', type: 'application/pdf' }], progress);
    await posted();
    const request = RecordedRequest.last;
    expect(request).toMatchObject({ method: 'POST', url: API_UPLOAD_FILE, withCredentials: true, headers: { HTTP_USER_AGENT: expect.stringMatching(/^vellora-/), 'user-agent': expect.stringMatching(/^vellora-/) } });
    // The address was given with %20 and is expected with a plain space, so the form carries the
    // decoded path.
    expect(partsOf(request.body)).toEqual([expect.objectContaining({ fieldName: 'file', uri: 'file:///data/cache/My report.pdf', name: 'My report.pdf', type: 'application/pdf' })]);
    // Handlers are called by hand: 50 of 200 bytes sent must reach the callback as totalBytesSent
    // 50 and totalBytesExpectedToSend 200.
    request.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    request.answer(200, '{"code":200}');
    await expect(sent).resolves.toEqual({ body: '{"code":200}', statusCode: 200 });
    expect(progress).toHaveBeenCalledWith({ totalBytesSent: 50, totalBytesExpectedToSend: 200 });
  });

  it('sends several files in one form, in order', async () => {
    const sent = upload([
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.png', name: 'b.png' },
    ]);
    await posted();
    // b.png was given no type, so `filePart` falls back to application/octet-stream; it does not
    // work one out from the name.
    expect(partsOf(RecordedRequest.last.body).map((part) => [part.fieldName, part.name, part.type])).toEqual([
      ['file', 'a.jpg', 'image/jpeg'],
      ['file', 'b.png', 'application/octet-stream'],
    ]);
    // An error status still resolves, with its status and body for the caller to judge; only a
    // lost connection rejects, as the next test shows.
    RecordedRequest.last.answer(500, 'busy');
    await expect(sent).resolves.toEqual({ body: 'busy', statusCode: 500 });
  });

  it('fails a lost connection', async () => {
    const sent = upload([{ uri: 'file:///a.pdf', name: 'a.pdf' }]);
    await posted();
    RecordedRequest.last.onerror?.();
    await expect(sent).rejects.toThrow('Network Error');
  });
});

import { act, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../test/overlays';
import { pass } from '../../test/realIO';
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { fakeUri, installFakeFiles, pickDocumentsNext, pickImagesNext, resetFakeFiles, thumbBase64, type FakeFile } from '../../test/pickerScripts';
import { documentPickerControl } from '../../test/standIns/documentPicker';
import { DocumentPickerError, DOCUMENT_PICKER_ERRORS } from '../platform/documentPicker';
import { imagePickerControl } from '../../test/standIns/imagePicker';
import { imageToolsControl } from '../../test/standIns/imageTools';
import { ANDROID_PERMISSIONS, RESULTS, scriptPermission } from '../../test/standIns/permissions';
import { BookUploadFileTypes, cameraTake, filesSelector, photographSelector, toUploadFiles, tryPath, uploadFile } from './pickers';
import { sendFiles } from '../services/filesUpload';

const service = withLocalService();
/**
 * The fake thumbnail bytes depend on the file's name, so comparing with this address also proves
 * that a thumbnail landed on its own record and not on a neighbour's.
 */
const jpeg = (name: string) => `data:image/jpeg;base64,${thumbBase64(name)}`;
const MB = 1024 * 1024;

/**
 * One entry per console call, holding that call's whole argument list; a tag and its message can
 * thus be matched as a pair.
 */
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // `void` drops the new length that push returns, so the mock answers undefined as the real
  // console does.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  jest.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args));
  resetFakeFiles();
  installFakeFiles();
});
afterEach(() => {
  // Puts back the console methods and also the fetch spy that one upload test sets.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const twoPages: FakeFile = { name: 'Report.pdf', pages: 2, size: 2 * MB };
const locked: FakeFile = { name: 'Locked.pdf', pages: 2, locked: true };
/**
 * The upper-case suffix matters: the picker lower-cases it before looking it up among the picture
 * formats, and without that this file would get the stock thumbnail.
 */
const png: FakeFile = { name: 'Cover.PNG', mimeType: 'image/png', size: MB };
const unknown: FakeFile = { name: 'notes.xyz', mimeType: 'application/octet-stream' };
const unreadable: FakeFile = { name: 'Broken.png', mimeType: 'image/png', unreadable: true };
const long: FakeFile = { name: 'Long.pdf', pages: 500 };

describe('filesSelector', () => {
  // Columns are title, files, options, code, message and expected data. The rows pin the order of
  // the checks: total size first, then the first failed file, then the page limit. In the size row
  // 2 MB exceeds 1 MB, so the unreadable picture's failure never shows, and pageCount stays 1
  // because PDFs are counted only after the size check. In the last row three pictures and 500 PDF
  // pages make 503, over 400.
  it.each<[string, FakeFile[], Parameters<typeof filesSelector>[0], string, string, { files: string[]; pageCount: number } | 'empty']>([
    ['a 2-page PDF and a picture', [twoPages, png], {}, 'OK', 'OK', { files: ['Report.pdf', 'Cover.PNG'], pageCount: 3 }],
    ['an encrypted PDF', [locked], {}, 'ENCRYPTED_DOCUMENT', "Doesn't support uploading encrypted files.", 'empty'],
    ['an unknown extension', [unknown], {}, 'OK', 'OK', { files: ['notes.xyz'], pageCount: 1 }],
    ['files over the size limit, one unreadable', [twoPages, unreadable], { fileMaxSize: MB }, 'fileExceedSize', 'File size exceeds limit', { files: ['Report.pdf', 'Broken.png'], pageCount: 1 }],
    ['a thumbnail that cannot be read', [png, unreadable], {}, 'ERROR', 'File parsing failed', 'empty'],
    ['pages over the limit', [png, png, png, long], { pdfLimitPage: 400 }, 'fileExceedPage', 'Document exceeds 400 page limit', { files: ['Cover.PNG', 'Cover.PNG', 'Cover.PNG', 'Long.pdf'], pageCount: 503 }],
  ])('%s', async (_, files, options, code, message, expected) => {
    pickDocumentsNext(...files);
    const result = await filesSelector({ type: BookUploadFileTypes, allowMultiSelection: true, ...options });
    expect([result.code, result.message]).toEqual([code, message]);
    // A failed file discards the whole pick, even its readable neighbours, whereas a limit that
    // was exceeded still hands back the list and the sums.
    if (expected === 'empty') {
      expect(result.data).toEqual({ list: [], sumSize: 0, pageCount: 0 });
    } else {
      expect(result.data?.list.map((file) => file.name)).toEqual(expected.files);
      expect(result.data?.pageCount).toBe(expected.pageCount);
    }
  });

  it('makes records with JPEG thumbnails (a stock picture for other files) and page counts', async () => {
    pickDocumentsNext(twoPages, png, unknown);
    const { data } = await filesSelector({ type: BookUploadFileTypes, allowMultiSelection: true });
    // A type given as an array reaches the picker as it is; a single string would be wrapped in an
    // array first.
    expect(documentPickerControl.asked()).toEqual([{ type: BookUploadFileTypes, multiple: true }]);
    const [pdf, picture, other] = data!.list;
    expect(pdf).toMatchObject({ fmt: 'pdf', pages: 2, size: 2 * MB, fileName: 'Report.pdf', type: 'application/pdf', thumbnail: jpeg('Report.pdf') });
    expect(picture).toMatchObject({ fmt: 'png', pages: 1, thumbnail: jpeg('Cover.PNG') });
    expect(other.thumbnail).toMatch(/^data:image\/svg\+xml/);
    // `unknown` declares no size, and the fake reports 1000 bytes for it.
    expect(data!.sumSize).toBe(2 * MB + MB + 1000);
    expect(new Set(data!.list.map((file) => file.fileId)).size).toBe(3);
  });

  it('drops a PDF whose pages cannot be counted, after a dialog naming it', async () => {
    // The dialog is drawn by the overlays, so they must be mounted before the pick that raises it.
    mountOverlays();
    // Null pages let the first page still render, so the file passes the thumbnail step and fails
    // only when its pages are counted. That failure drops this one file; a failed render would
    // have ended the pick.
    pickDocumentsNext(twoPages, { name: 'Damaged.pdf', pages: null });
    let result!: Awaited<ReturnType<typeof filesSelector>>;
    // The dialog opens while filesSelector is still running, so the whole call is wrapped in `act`
    // for React to apply that update.
    await act(async () => {
      result = await filesSelector({});
    });
    await pass(300);
    expect(result.code).toBe('OK');
    expect(result.data?.list.map((file) => file.name)).toEqual(['Report.pdf']);
    expect(screen.getByText('Failed to parse PDF file')).toBeTruthy();
    expect(screen.getByText('Damaged.pdf')).toBeTruthy();
  });

  it('takes a per-file failure without a code as a failure', async () => {
    // The retry in tryPath meets the same rejection, which therefore comes out unchanged. It
    // carries no code, so 'ERROR' is filled in, and its message is no text key, so it stands
    // untranslated.
    imageToolsControl.script({ readAsBase64: () => Promise.reject(new Error('the disk is gone')) });
    pickDocumentsNext(png);
    const result = await filesSelector({});
    expect([result.code, result.message]).toEqual(['ERROR', 'the disk is gone']);
    expect(logged).toContainEqual(['b64_error:', 'the disk is gone']);
  });

  // Only a picker already in progress keeps its own message. One that cannot open gets a fixed
  // text, and an unrecognised error such as 'boom' is logged and answered with the general text.
  // Cancelling is an ordinary answer and throws nothing.
  it.each([
    ['cancelled', { canceled: true } as const, 'USER_CANCEL', 'User canceled'],
    ['already open', new DocumentPickerError('user attempted to present a picker, but a previous one was already presented', DOCUMENT_PICKER_ERRORS.IN_PROGRESS), 'ERROR', 'user attempted to present a picker, but a previous one was already presented'],
    ['not openable', new DocumentPickerError('no app', DOCUMENT_PICKER_ERRORS.UNABLE_TO_OPEN), 'ERROR', 'unable to open file type'],
    ['failing otherwise', new Error('boom'), 'ERROR', 'Exception Error'],
  ])('a picker %s', async (_, answer, code, message) => {
    documentPickerControl.script(answer);
    const result = await filesSelector({});
    expect([result.code, result.message, result.data?.list]).toEqual([code, message, []]);
  });

  it('stops at a refused file permission without opening the picker', async () => {
    scriptPermission(ANDROID_PERMISSIONS.READ_MEDIA_IMAGES, RESULTS.BLOCKED);
    const result = await filesSelector({});
    expect([result.code, result.message, result.data]).toEqual(['PERMISSION', 'Insufficient Permissions', { list: [], sumSize: 0, pageCount: 0 }]);
    // The permission is checked before the picker is called, so the fake has no request on record.
    expect(documentPickerControl.asked()).toEqual([]);
  });
});

describe('photographSelector and cameraTake', () => {
  it('scales photos to 300 wide and counts one page each', async () => {
    const scaled: unknown[] = [];
    // The comma expression notes the target and quality, then answers with the scaled picture, so
    // the array shows how often and with what scaling was asked for.
    imageToolsControl.script({ scale: async (uri, target, quality) => (scaled.push([target, quality]), { uri: `scaled:${uri}`, width: 300, height: 400 }) });
    pickImagesNext({ name: 'IMG_1.jpg', size: 10 }, { name: 'IMG_2.jpg', size: 20 });
    const result = await photographSelector({ allowMultiSelection: true });
    // Multiple selection is passed on as a limit of 0, single selection as 1.
    expect(imagePickerControl.asked()[0]).toEqual({ source: 'library', options: { mediaType: 'photo', selectionLimit: 0 } });
    expect(result.code).toBe('OK');
    // Sizes add up to 10 + 20 = 30; pageCount is simply the length of the list, since a photo
    // counts as one page.
    expect(result.data).toMatchObject({ sumSize: 30, pageCount: 2 });
    expect(result.data?.list.map((file) => [file.name, file.fmt, file.pages, file.thumbnail])).toEqual([
      ['IMG_1.jpg', 'jpg', 1, jpeg('IMG_1.jpg')],
      ['IMG_2.jpg', 'jpg', 1, jpeg('IMG_2.jpg')],
    ]);
    expect(scaled).toEqual([
      [{ width: 300 }, 0.6],
      [{ width: 300 }, 0.6],
    ]);
  });

  it('refuses photos over the size before making any thumbnail', async () => {
    // A bare mock is enough, because the 3 MB total exceeds 2 MB and the call returns before it
    // would scale anything.
    const scale = jest.fn();
    imageToolsControl.script({ scale });
    pickImagesNext({ name: 'big.jpg', size: 3 * MB });
    const result = await photographSelector({ fileMaxSize: 2 * MB });
    // Unlike filesSelector, which returns its records when the size is exceeded, this answer has
    // an empty list: no records exist yet at that point.
    expect([result.code, result.data]).toEqual(['fileExceedSize', { list: [], sumSize: 3 * MB, pageCount: 0 }]);
    expect(scale).not.toHaveBeenCalled();
  });

  it('a cancelled library answers USER_CANCEL; a closed camera an empty list', async () => {
    imagePickerControl.script({ canceled: true }, { canceled: true });
    // cameraTake checks this permission first and would answer PERMISSION, with no data, if it
    // were refused.
    scriptPermission(ANDROID_PERMISSIONS.CAMERA, RESULTS.GRANTED);
    const library = await photographSelector({});
    const camera = await cameraTake();
    expect([library.code, library.message]).toEqual(['USER_CANCEL', '用户取消了选择文件']);
    // A closed camera is a success with nothing in it, so callers must look at the length of the
    // list and not only at the code.
    expect([camera.code, camera.data]).toEqual(['OK', []]);
  });

  it('the camera gives its picture as a list, fitted into the thumbnail box', async () => {
    scriptPermission(ANDROID_PERMISSIONS.CAMERA, RESULTS.GRANTED);
    pickImagesNext({ name: 'shot.jpg', size: 99 });
    const result = await cameraTake();
    expect(result.data?.map((file) => [file.name, file.size, file.thumbnail])).toEqual([['shot.jpg', 99, jpeg('shot.jpg')]]);
  });
});

describe('toUploadFiles', () => {
  it('makes queued upload items in the same order', async () => {
    pickDocumentsNext(twoPages, png);
    const { data } = await filesSelector({});
    const items = toUploadFiles(data!.list);
    // pageSize holds the number of pages, 2 for the PDF and 1 for the picture; the byte count is
    // in fileSize.
    expect(items.map((item) => [item.fileName, item.path, item.pageSize, item.fileSize, item.status, item.result])).toEqual([
      ['Report.pdf', fakeUri('Report.pdf'), 2, 2 * MB, 0, null],
      ['Cover.PNG', fakeUri('Cover.PNG'), 1, MB, 0, null],
    ]);
    // The item keeps the fileId given at picking, which ties it back to its record.
    expect(items[0]).toMatchObject({ process: 0, reUploadCount: 0, widthAndHeight: [], selected: false, errMsg: '', fileId: data!.list[0].fileId });
  });
});

describe('tryPath', () => {
  it('retries under the decoded path when a file exists there; fails with FILE_PARSE_ERROR when none does', async () => {
    // Only the decoded path exists, and decoding is the first form tryPath tries after the
    // original path fails.
    imageToolsControl.script({ exists: async (uri) => uri === '/files/my report.pdf' });
    // Appending the suffix shows that the extra arguments are passed again on the retry, not just
    // the new path.
    const read = jest.fn(async (path: string, suffix: string) => {
      if (path !== '/files/my report.pdf') throw new Error('no such file');
      return path + suffix;
    });
    await expect(tryPath(read, '/files/my%20report.pdf', '!')).resolves.toBe('/files/my report.pdf!');
    // No form of this path exists, so the reader's own 'no such file' is replaced by the parsing
    // error.
    await expect(tryPath(read, '/files/elsewhere.pdf', '!')).rejects.toMatchObject({ message: 'fileParsingFailed', code: 'FILE_PARSE_ERROR' });
  });
});

describe('uploadFile', () => {
  // A data address carries the bytes in itself, so no file on disk is needed, and putting the name
  // into them keeps the parts different.
  const file = (name: string) => ({ name, type: 'application/pdf', uri: `data:application/pdf;base64,${Buffer.from(`%PDF ${name}`).toString('base64')}` });

  it('posts one part named "file" and reports progress; the answer comes raw', async () => {
    await signInAs(service.current, 1001);
    const progress: number[][] = [];
    const result = await uploadFile({ files: file('One.pdf'), uploadProgress: (sent, total) => progress.push([sent, total]) }, sendFiles);
    expect(result.code).toBe('OK');
    expect(result.data?.statusCode).toBe(200);
    // The body arrives as unparsed text, so the test has to parse it itself.
    expect(JSON.parse(result.data!.body)).toMatchObject({ status: 1, name: 'One', fileName: expect.stringMatching(/\.pdf$/) });
    // The last report must have sent equal to total, or a progress bar would stop short of its
    // end.
    expect(progress[progress.length - 1][0]).toBe(progress[progress.length - 1][1]);
    const sent = service.current.control.last('/api/common/upload-file');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Through the one request client: the app names itself as in every other request.
    expect(sent?.headers).toMatchObject({ http_user_agent: 'vellora-android-app', 'user-agent': 'vellora-android-app' });
  });

  it('sends as many parts as files, every one named "file"', async () => {
    await signInAs(service.current, 1001);
    // The spy has no replacement, so requests still go out; it only keeps their arguments for
    // reading the form afterwards.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const answer = await uploadFile({ files: [file('a.pdf'), file('b.pdf'), file('c.pdf')] }, sendFiles);
    // The service takes one file at a time and says so.
    expect(JSON.parse(answer.data!.body)).toMatchObject({ status: 0, code: 'PAREMETER_ERROR' });
    // Calls without a form body are skipped, so other requests made through fetch do not disturb
    // the check.
    const form = fetchSpy.mock.calls.map(([, init]) => init?.body).find((body) => body instanceof FormData) as FormData;
    expect((form.getAll('file') as File[]).map((part) => part.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('answers a refusal whatever its status, and fails only when the transport fails', async () => {
    // The 502 page is not JSON, yet it must come back word for word under the code 'OK': the HTTP
    // status is left for the caller to judge.
    service.current.control.script('/api/common/upload-file', { body: '<html>Bad gateway</html>', status: 502 });
    const refused = await uploadFile({ files: file('a.pdf') }, sendFiles);
    expect([refused.code, refused.data]).toEqual(['OK', { statusCode: 502, body: '<html>Bad gateway</html>' }]);
    // Nothing can be read at this address, so the sender rejects and no answer exists to hand
    // back.
    const unreadable = await uploadFile({ files: { name: 'x.pdf', uri: 'file:///nowhere/x.pdf' } }, sendFiles);
    expect(unreadable.isOK).toBe(false);
  });
});

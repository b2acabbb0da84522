/*
 * Checks the device pickers against a scripted file chooser and a local upload service: which MIME
 * filter a file type becomes, and in what form the upload answer comes back. Fake files and the
 * chooser's script are reset before each test.
 */
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { installFakeFiles, resetFakeFiles } from '../../test/pickerScripts';
import { documentPickerControl } from '../../test/standIns/documentPicker';
import { deviceMediaPickers } from './mediaPickers';
import { FileTypes } from '../device/mediaPickers';

const service = withLocalService();

beforeEach(() => {
  resetFakeFiles();
  installFakeFiles();
  documentPickerControl.reset();
});

describe('the device pickers behind the media buttons', () => {
  it.each([
    [FileTypes.images, 'image/*'],
    [FileTypes.audio, 'audio/*'],
    [FileTypes.video, 'video/*'],
  ])('hands the file chooser %s as %s', async (type, mime) => {
    // Cancelling ends the selection without a file; what the chooser was asked is recorded all the
    // same.
    documentPickerControl.script({ canceled: true });
    const result = await deviceMediaPickers.filesSelector({ type, allowMultiSelection: true, fileMaxSize: 1000 });
    expect(result.code).toBe('USER_CANCEL');
    expect(documentPickerControl.asked()).toEqual([{ type: [mime], multiple: true }]);
  });

  it('uploads a file and gives the answer body as text', async () => {
    await signInAs(service.current, 1001);
    const song = { name: 'Song.mp3', fmt: 'mp3', type: 'audio/mpeg', uri: `data:audio/mpeg;base64,${Buffer.from('ID3 song').toString('base64')}` };
    const sent = await deviceMediaPickers.uploadFile({ files: [song] });
    expect(sent.data?.status).toBe(200);
    // The body arrives unparsed, so the test parses it; the returned fileSrc starts with // and
    // carries no scheme.
    expect(JSON.parse(String(sent.data?.data))).toMatchObject({ fileSrc: expect.stringMatching(/^\/\//) });
  });
});

/*
 * Drives the upload button through its sheet with scripted pickers, uploads and picture sizes, so
 * no device or server is involved. A case signs a user in, scripts what the pickers hand over and
 * what the upload answers, mounts the button, and takes a choice from the sheet. It then checks
 * what reached `changeValue` and which message or preview is on screen. The scripts are set
 * outside React and must be in place before a choice is taken; they are cleared after each case.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { mountOverlays, press } from '../../../test/overlays';
import { signInWithPowers, signOut } from '../../../test/plans';
import * as overlays from '../../components/overlays/api';
import { scriptImageSizes } from '../../../test/standIns/imageSize';
import { Result } from '../../device/Result';
import { provideMediaPickers, type PickedFile } from '../../device/mediaPickers';
import { UploadButton, type UploadButtonProps } from './UploadButton';

/**
 * The format is taken from the extension, so 'song.mp3' gives 'mp3'. The type is the same for
 * every file, so a case can differ only by name and format.
 */
const picked = (name: string): PickedFile => ({ name, fmt: name.split('.').pop() as string, size: 10, type: 'application/octet-stream', uri: `blob:${name}` });
/**
 * The upload answers with an address that has no scheme, while the button reports it with one.
 * This is the reported form, and the picture sizes must be scripted under it.
 */
const stored = (name: string) => `http://127.0.0.1:7003/userFiles/${name}`;

/** Pickers that hand over the given files; the upload answers with the file's stored address. */
function scriptPickers(files: PickedFile[] | Result<never>, answer: (file: PickedFile) => string = (file) => JSON.stringify({ fileSrc: `//127.0.0.1:7003/userFiles/${file.name}`, fileName: `stored-${file.name}` })) {
  // A `Result` is handed through untouched, which is how a case scripts a cancelled or failed
  // pick; an array is wrapped as a successful one.
  const pick = () => Promise.resolve(files instanceof Result ? files : new Result('OK', { list: files, sumSize: 0, pageCount: 0 }));
  // Answers only for the first file of a call, which fits a button that uploads the files of a
  // pick one by one.
  const uploadFile = jest.fn(({ files: [file] }: { files: PickedFile[] }) => Promise.resolve(new Result('OK', { data: answer(file), status: 200 })));
  // The camera hands back a bare array where the other two pickers give an object with a `list`,
  // so the shared pick is unwrapped for it. A failed pick therefore reaches the camera as a
  // success with no files.
  provideMediaPickers({ filesSelector: pick, photographSelector: pick, cameraTake: () => pick().then((r) => new Result('OK', (r.data as { list: PickedFile[] } | null)?.list ?? [])), uploadFile });
  return uploadFile;
}

async function renderButton(props: UploadButtonProps = {}) {
  const changeValue = jest.fn();
  // The props come last, so a `changeValue` passed by a case would replace the mock returned here.
  mountOverlays(<UploadButton changeValue={changeValue} {...props} />);
  return changeValue;
}

/** Opens the sheet and takes the choice: 0 camera, 1 library, 2 files. */
async function choose(index: number) {
  await press(screen.getByTestId('upload-button'));
  await press(screen.getByTestId(`upload-button-sheet-${index}`));
  await act(async () => {
    // Picking, uploading and measuring are separate promises that settle one after another, so a
    // single turn is not enough. A longer chain in the button would need more turns here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('UploadButton', () => {
  beforeEach(() => {
    // One picture lies exactly on the limit and the other a single pixel over it in width, which
    // pins the limit as inclusive.
    scriptImageSizes({ [stored('a.png')]: { width: 500, height: 500 }, [stored('b.png')]: { width: 501, height: 500 } });
  });
  afterEach(() => {
    signOut();
    scriptImageSizes();
    provideMediaPickers();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('takes a picture within 500x500 and refuses a larger one with the size dialog', async () => {
    signInWithPowers({});
    scriptPickers([picked('a.png')]);
    const changeValue = await renderButton();
    await choose(2);
    expect(changeValue).toHaveBeenCalledWith(expect.objectContaining({ value: stored('a.png'), name: 'stored-a.png' }));
    expect(screen.getByTestId('upload-button-preview')).toBeTruthy();

    // Forgets the first upload, so the check after the clear sees only the call made by the clear.
    changeValue.mockClear();
    scriptPickers([picked('b.png')]);
    await press(screen.getByTestId('upload-button-clear'));
    expect(changeValue).toHaveBeenCalledWith({ value: '' });
    expect(screen.getByText('Cleared successfully')).toBeTruthy();
    changeValue.mockClear();
    // Goes through the library this time, so the case covers both that picker and the file picker.
    await choose(1);
    expect(changeValue).not.toHaveBeenCalled();
    expect(screen.getByText('The picture resolution must not be greater than 500x500')).toBeTruthy();
    expect(screen.getByText('Please upload pictures with a width and height of less than 500x500! The current upload size is: 501x500')).toBeTruthy();
  });

  it('reports the pictures of a pick that were taken and names the ones that failed', async () => {
    signInWithPowers({});
    // The answer for c.png is not JSON and cannot be read as an upload result. That must cost only
    // this one file and not the whole pick.
    scriptPickers([picked('a.png'), picked('c.png')], (file) => (file.name === 'c.png' ? '<html>' : JSON.stringify({ fileSrc: `//127.0.0.1:7003/userFiles/${file.name}`, fileName: file.name })));
    const changeValue = await renderButton({ isMult: true });
    await choose(2);
    // With `isMult` the button reports an array, even when a single picture is left; without it
    // the file comes as a plain object.
    expect(changeValue).toHaveBeenCalledWith([expect.objectContaining({ value: stored('a.png') })]);
    expect(screen.getByText('Exception Error: c.png')).toBeTruthy();
  });

  it.each([
    // accept, file, taken
    ['audio', 'song.mp3', true],
    ['video', 'song.mp3', true],
    ['audio', 'clip.mp4', true],
    ['audio', 'voice.wav', false],
  ] as const)('an %s button given %s takes it: %p', async (accept, name, taken) => {
    signInWithPowers({});
    const uploadFile = scriptPickers([picked(name)]);
    const changeValue = await renderButton({ accept });
    await choose(2);
    // The refused file is uploaded too, so the format is judged after the upload and not at the
    // pick.
    expect(uploadFile).toHaveBeenCalledTimes(1);
    expect(changeValue).toHaveBeenCalledTimes(taken ? 1 : 0);
    if (!taken) expect(screen.getByText('Uploading wav format files is not supported for the time being.')).toBeTruthy();
    // The name shown follows what the button accepts and not the file: song.mp3 on a video button
    // reads 'LoadingVideo.mp4'.
    if (taken) expect(screen.getByText(accept === 'audio' ? 'backgroundSound.mp3' : 'LoadingVideo.mp4')).toBeTruthy();
  });

  it('shows nothing on a cancelled pick and the picker message on a failed one', async () => {
    signInWithPowers({});
    // The code 'USER_CANCEL' marks a pick the user gave up, as opposed to the failure scripted
    // below, whose message has to be shown.
    const uploadFile = scriptPickers(new Result<never>('cancelled', null, 'USER_CANCEL'));
    const changeValue = await renderButton();
    await choose(2);
    scriptPickers(new Result<never>('The files are too large', null, 'fileExceedSize'));
    // Opening the sheet again also shows that a cancelled pick does not leave the button blocked.
    await choose(2);
    expect(screen.getByText('The files are too large')).toBeTruthy();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(changeValue).not.toHaveBeenCalled();
  });

  it('opens nothing while signed out, and the upgrade drawer (never the sheet) without the power', async () => {
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    // No sign-in comes first, so the preview and the clear button are drawn but must not react.
    mountOverlays(<UploadButton defaultValue={stored('logo.png')} />);
    await press(screen.getByTestId('upload-button-preview'));
    await press(screen.getByTestId('upload-button-clear'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(screen.getByTestId('upload-button-preview')).toBeTruthy();
    screen.unmount();
    mountOverlays(<UploadButton accept="audio" defaultValue={stored('song.mp3')} />);
    await press(screen.getByTestId('upload-button-delete'));
    expect(screen.getByText('backgroundSound.mp3')).toBeTruthy();
    screen.unmount();
    mountOverlays(<UploadButton />);
    await press(screen.getByTestId('upload-button'));
    expect(screen.queryByTestId('upload-button-sheet-0')).toBeNull();
    // Checked after all three signed-out mounts: being signed out is not a matter of the plan, so
    // no upgrade is offered.
    expect(upgrade).not.toHaveBeenCalled();
    screen.unmount();

    signInWithPowers({ BOOK_LOADING_IMAGE: false });
    const changeValue = jest.fn();
    // `vipIcon` is left out on purpose of the check: the power code alone has to stop the delete.
    mountOverlays(<UploadButton checkPowerCode="BOOK_LOADING_IMAGE" accept="video" defaultValue={stored('clip.mp4')} changeValue={changeValue} />);
    await press(screen.getByTestId('upload-button-delete'));
    expect(upgrade).toHaveBeenLastCalledWith('BOOK_LOADING_IMAGE');
    expect(changeValue).not.toHaveBeenCalled();
    screen.unmount();
    mountOverlays(<UploadButton checkPowerCode="BOOK_LOADING_IMAGE" vipIcon />);
    // The delete above already called the spy with the same code, so without this reset the next
    // check would pass even if the press did nothing.
    upgrade.mockClear();
    await press(screen.getByTestId('upload-button'));
    expect(upgrade).toHaveBeenCalledWith('BOOK_LOADING_IMAGE');
    expect(screen.queryByTestId('upload-button-sheet-0')).toBeNull();
    expect(screen.getByTestId('upload-button-vip')).toBeTruthy();
  });
});

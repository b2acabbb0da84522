/*
 * Runs the device wrappers against mocked platform modules and checks how each one translates the
 * platform's answer into the app's own terms. A test sets the answer a platform call will give,
 * calls the wrapper, then looks at the result and often at the arguments that reached the
 * platform. The permission tests are split by system, because the wrapper goes through different
 * modules on each: one of the two groups is skipped, depending on the platform the run is set up
 * for.
 */
import { PermissionsAndroid, Platform, Share } from 'react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Camera } from 'expo-camera';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { fileSystem, joinPath } from './fileSystem';
import { check, openSettings, request, RESULTS, systemPermission } from './permissions';
import { saveToAlbum } from './photoAlbum';
import { addReachabilityListener, currentReachability } from './reachability';
import { share } from './systemShare';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
jest.mock('expo-file-system', () => require('../../test/standIns/expoFileSystem'));
// The media library throws when it loads without its native side: here its two calls the app makes.
jest.mock('expo-media-library', () => ({ Asset: { create: jest.fn() }, requestPermissionsAsync: jest.fn(), getPermissionsAsync: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const onAndroid = Platform.OS === 'android';
const fs = fileSystem();

// Clears the recorded calls but keeps the mocks' implementations. Without it the check that no
// asset was created would see the call of the test before.
beforeEach(() => jest.clearAllMocks());

describe('the photo album on a phone', () => {
  const granted = { granted: true, canAskAgain: true, status: 'granted' };

  it('saves a picture file of the app by its file address', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValue(granted as never);
    const picture = joinPath(fs.documentDirectory, 'qr code #1.png');
    await fs.writeBytes(picture, new Uint8Array([1]));
    await expect(saveToAlbum(picture)).resolves.toEqual({ uri: picture });
    // Each path segment is encoded by itself so that the slashes survive: "qr code #1.png" becomes
    // "qr%20code%20%231.png". Left raw, the # would start a fragment and cut the file name short.
    // The result above still carries the plain path.
    expect(Asset.create).toHaveBeenCalledWith(`file://${picture.split('/').map(encodeURIComponent).join('/')}`);
  });

  it('saves nothing when the library is refused', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: false, status: 'denied' } as never);
    await expect(saveToAlbum('/documents/a.png')).rejects.toThrow('not available');
    // The rejection alone would not show that the permission is settled before anything is written
    // to the library.
    expect(Asset.create).not.toHaveBeenCalled();
  });
});

describe('reachability on a phone', () => {
  // The module listens from when it loads; the mock keeps listeners without calling them.
  const listening = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  // The list above was taken while the tests were being collected, before the first clearing of
  // mocks could wipe the registrations made at load. Listeners registered since the last clearing
  // are added here, so a report reaches both kinds.
  const report = (state: Partial<NetInfoState>) => {
    for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) listening.push(listener);
    for (const listener of listening) listener(state as NetInfoState);
  };

  it.each([
    [{ isConnected: false, type: 'none' }, { isConnected: false, type: 'none' }],
    [{ isConnected: true, type: 'wifi' }, { isConnected: true, type: 'wifi' }],
  ] as const)('passes the platform report %j on as %j', (state, seen) => {
    // The report must reach the listener and also be kept for currentReachability, which is asked
    // afterwards without a new event. Removing the listener keeps it out of the next row.
    const listener = jest.fn();
    const remove = addReachabilityListener(listener);
    report(state as Partial<NetInfoState>);
    expect(listener).toHaveBeenLastCalledWith(seen);
    expect(currentReachability()).toEqual(seen);
    remove();
  });
});

describe('the share sheet on a phone', () => {
  // Closing the sheet without sharing is an ordinary outcome: it resolves with success false and
  // does not reject. The title is expected twice, in the content and as the dialog's title.
  it.each([
    [Share.sharedAction, true],
    [Share.dismissedAction, false],
  ])('answers %s as success %s', async (action, success) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(share({ title: 'My book', message: 'Read it', url: 'https://vellora.test/b/1' })).resolves.toEqual({ success });
    expect(Share.share).toHaveBeenCalledWith({ title: 'My book', message: 'Read it', url: 'https://vellora.test/b/1' }, { dialogTitle: 'My book' });
  });
});

(onAndroid ? describe : describe.skip)('permissions on Android', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, RESULTS.GRANTED],
    [PermissionsAndroid.RESULTS.DENIED, RESULTS.DENIED],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, RESULTS.BLOCKED],
  ])('takes the prompt answer %s as %s', async (answer, status) => {
    // The wrapper is asked by the short name, but the platform must receive the full
    // "android.permission." form. An answer of never ask again counts as blocked, as no further
    // prompt will appear.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(request(systemPermission('CAMERA')!)).resolves.toBe(status);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.CAMERA');
  });

  it.each([
    [true, RESULTS.GRANTED],
    [false, RESULTS.DENIED],
  ])('checks without a prompt: held %s is %s', async (held, status) => {
    // The platform's check answers only yes or no, so a permission not held reads as denied here;
    // blocked can be told apart only from a prompt's answer.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    await expect(check(systemPermission('READ_MEDIA_IMAGES')!)).resolves.toBe(status);
  });
});

(onAndroid ? describe.skip : describe)('permissions on iOS', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, RESULTS.GRANTED],
    [{ granted: false, canAskAgain: true }, RESULTS.DENIED],
    [{ granted: false, canAskAgain: false }, RESULTS.BLOCKED],
  ])('takes the camera module answer %j as %s', async (answer, status) => {
    // The status is "undetermined" in every row, so the expected results can come only from
    // granted and canAskAgain.
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue({ ...answer, status: 'undetermined', expires: 'never' } as never);
    await expect(request(systemPermission('CAMERA')!)).resolves.toBe(status);
  });

  it('takes a photo library opened to some pictures as limited', async () => {
    // Here granted is true as well, so the access privileges have to be weighed before a plain
    // grant is reported.
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: true, canAskAgain: true, accessPrivileges: 'limited' } as never);
    await expect(request(systemPermission('PHOTO_LIBRARY')!)).resolves.toBe(RESULTS.LIMITED);
  });
});

describe('the settings page on a phone', () => {
  it('opens the app page of the system settings', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // The platform call resolves with nothing, so the true expected below is the wrapper's own
    // answer.
    const opened = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(openSettings()).resolves.toBe(true);
    expect(opened).toHaveBeenCalled();
  });
});

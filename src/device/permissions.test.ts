/*
 * Runs the permission checks against scripted system answers and records what the user would see.
 * The registered dialog and drawer handles only collect their options, so a test presses a button
 * by calling the collected handlers. A check that explains itself first stays pending until that
 * press, which is why those tests start the check, wait for the dialog, press, and only then await
 * the answer. Stored "requested-" marks decide between prompting and the settings drawer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerHandle } from '../base/handles';
import type { DialogDrawerOptions } from '../components/overlays/api';
import { ANDROID_PERMISSIONS, permissionLog, resetPermissions, RESULTS, scriptPermission, setAndroidApiLevel } from '../../test/standIns/permissions';
import { setPlatformName } from '../platform/platformName';
import type { DialogOptions } from './dialog';
import { showDialog } from './dialog';
import { checkCameraPermission, checkFileMangerPermission, checkPermission, checkPhotographPermission, PERMISSION } from './permissions';

const CAMERA = ANDROID_PERMISSIONS.CAMERA;
const settingsText = 'To use this feature, please enable Camera permission in system settings';

let dialogs: DialogOptions[];
let drawers: DialogDrawerOptions[];
/**
 * Holds the functions that take the handles off again; tests for an unmounted dialog run them
 * early.
 */
const unregister: (() => void)[] = [];

// The confirm dialog as the overlay runs it: confirm runs confirmHandle then onClose.
const pressDialog = (button: 'confirm' | 'cancel') => {
  const options = dialogs[dialogs.length - 1];
  (button === 'confirm' ? options.confirmHandle : options.cancelHandle)?.();
  // On confirm this comes second, when confirmRationale has already set its flag, so the close
  // does not count as a refusal.
  options.onClose?.();
};

/** Waits until the check has shown its next dialog. */
const nextDialog = async (count: number) => {
  // The check awaits the system status and the stored mark before it shows anything, so the dialog
  // comes some turns later. After 50 turns the count is asserted, and a dialog that never comes
  // fails here instead of hanging the test.
  for (let i = 0; i < 50 && dialogs.length < count; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(dialogs).toHaveLength(count);
};

// The stored marks must go before each test: one left behind would send the next check to the
// drawer instead of the prompt.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPermissions();
  setPlatformName('android');
  dialogs = [];
  drawers = [];
  unregister.push(registerHandle('dialog', { show: (o) => dialogs.push(o), hide: () => undefined }));
  unregister.push(registerHandle('dialogDrawer', { show: (o) => drawers.push(o), close: () => undefined }));
});

afterEach(() => {
  // splice(0) empties the list as it hands it over, so handles a test has already taken off are
  // not taken off twice.
  unregister.splice(0).forEach((off) => off());
  setPlatformName(undefined);
});

describe('checkPermission', () => {
  it.each([
    ['granted, never asked', RESULTS.GRANTED, false],
    ['granted, asked before', RESULTS.GRANTED, true],
  ])('%s: true and nothing shown', async (_name, status, askedBefore) => {
    scriptPermission(CAMERA, status);
    // A grant returns before the mark is read, so the mark must make no difference.
    if (askedBefore) await AsyncStorage.setItem(`requested-${CAMERA}`, '1');
    await expect(checkCameraPermission()).resolves.toBe(true);
    expect([dialogs, drawers, permissionLog().requests]).toEqual([[], [], []]);
  });

  it('asked before and refused: only the settings drawer, false at once', async () => {
    scriptPermission(CAMERA, RESULTS.BLOCKED);
    // The text '1' reads back through getStorageItem as the number 1, which checkPermission
    // compares with.
    await AsyncStorage.setItem(`requested-${CAMERA}`, '1');
    await expect(checkCameraPermission()).resolves.toBe(false);
    expect(permissionLog().requests).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(drawers).toEqual([
      expect.objectContaining({ title: 'Insufficient Permissions', text: settingsText, confirm_text: 'Go to Settings', cancel_text: 'Cancel' }),
    ]);
    // The check has already ended with false; opening the settings is left to the drawer's button.
    (drawers[0].confirmHandle as () => void)();
    expect(permissionLog().settingsOpened).toBe(1);
  });

  it('never asked, no explanation: the prompt, then the settings dialog with "Next"', async () => {
    scriptPermission(CAMERA, RESULTS.DENIED);
    await expect(checkPermission(PERMISSION.CAMERA)).resolves.toBe(false);
    expect(permissionLog().requests).toEqual([CAMERA]);
    expect(dialogs).toEqual([expect.objectContaining({ title: 'Insufficient Permissions', content: settingsText, hideHeader: true, confirmText: 'Next', cancelText: 'Cancel' })]);
    // The mark is written after a refusal too, and it is what turns the second check below to the
    // drawer without another prompt.
    expect(await AsyncStorage.getItem(`requested-${CAMERA}`)).toBe('1');
    pressDialog('confirm');
    expect(permissionLog().settingsOpened).toBe(1);
    // The next check knows it asked before.
    await expect(checkPermission(PERMISSION.CAMERA)).resolves.toBe(false);
    expect(drawers).toHaveLength(1);
    expect(permissionLog().requests).toEqual([CAMERA]);
  });

  it.each([
    ['refused', RESULTS.BLOCKED, false],
    ['granted', RESULTS.GRANTED, true],
  ])('never asked, with the explanation: explanation, prompt, %s', async (_name, onPrompt, expected) => {
    scriptPermission(CAMERA, RESULTS.DENIED, onPrompt);
    // Not awaited yet: the check cannot end before the explanation is answered.
    const check = checkCameraPermission();
    await nextDialog(1);
    expect(dialogs[0]).toEqual(
      expect.objectContaining({ title: 'Permission Usage Instructions', hideHeader: true, confirmText: 'Next', cancelText: ' ' }),
    );
    // The system prompt must wait until the explanation is confirmed.
    expect(permissionLog().requests).toEqual([]);
    pressDialog('confirm');
    await expect(check).resolves.toBe(expected);
    expect(permissionLog().requests).toEqual([CAMERA]);
    expect(await AsyncStorage.getItem(`requested-${CAMERA}`)).toBe('1');
    // A grant shows nothing after the explanation. A refusal adds a settings dialog that passes no
    // labels, so it carries showDialog's defaults, "Confirm" and "Cancel".
    if (expected) expect(dialogs).toHaveLength(1);
    else expect(dialogs[1]).toEqual(expect.objectContaining({ title: 'Insufficient Permissions', content: settingsText, confirmText: 'Confirm', cancelText: 'Cancel' }));
  });

  it('the explanation dismissed by its blank button ends the check unasked', async () => {
    // The prompt is scripted to grant, so the false answer below can only come from never reaching
    // it.
    scriptPermission(CAMERA, RESULTS.DENIED, RESULTS.GRANTED);
    const check = checkCameraPermission();
    await nextDialog(1);
    pressDialog('cancel');
    await expect(check).resolves.toBe(false);
    expect(permissionLog().requests).toEqual([]);
    expect(await AsyncStorage.getItem(`requested-${CAMERA}`)).toBeNull();
  });

  it('ends the check unasked when no dialog is mounted to explain', async () => {
    unregister.splice(0).forEach((off) => off());
    scriptPermission(CAMERA, RESULTS.DENIED, RESULTS.GRANTED);
    await expect(checkCameraPermission()).resolves.toBe(false);
    expect(permissionLog().requests).toEqual([]);
  });

  it('a name without a system permission is granted: the photo library on Android, storage off Android', async () => {
    // This name has no system permission on Android, so checkPermission returns true at once; off
    // Android the storage check returns before it picks any names.
    await expect(checkPhotographPermission()).resolves.toBe(true);
    setPlatformName('ios');
    await expect(checkFileMangerPermission()).resolves.toBe(true);
    expect(permissionLog().requests).toEqual([]);
  });
});

describe('checkFileMangerPermission', () => {
  const p = (name: keyof typeof ANDROID_PERMISSIONS) => ANDROID_PERMISSIONS[name];

  // The version picks the list: below 33 the two storage permissions, at 33 images and audio,
  // above that the user-selected one as well. In the last row images is granted and audio refused,
  // which ends the loop, so the third is never prompted.
  it.each([
    [32, undefined, ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], true],
    [33, undefined, ['READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO'], true],
    [34, undefined, ['READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO', 'READ_MEDIA_VISUAL_USER_SELECTED'], true],
    [34, 'READ_MEDIA_AUDIO', ['READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO'], false],
  ])('API %i, refused %s: prompts %j, answer %s', async (level, refused, prompts, expected) => {
    setAndroidApiLevel(level);
    // Every permission starts as denied, and its prompt then grants it, except for the refused
    // one.
    for (const name of Object.keys(ANDROID_PERMISSIONS)) scriptPermission(p(name), RESULTS.DENIED, name === refused ? RESULTS.BLOCKED : RESULTS.GRANTED);
    const check = checkFileMangerPermission();
    await nextDialog(1);
    // Only the first permission is explained.
    expect(dialogs[0]).toEqual(expect.objectContaining({ title: 'Permission Usage Instructions', confirmText: 'Next' }));
    pressDialog('confirm');
    // One press is enough: the later permissions are checked without a rationale and go straight
    // to the prompt.
    await expect(check).resolves.toBe(expected);
    expect(permissionLog().requests).toEqual(prompts.map(p));
    for (const name of prompts) expect(await AsyncStorage.getItem(`requested-${p(name)}`)).toBe('1');
    if (refused) {
      // The explanation for the first permission, then the settings dialog for the refused audio
      // one.
      expect(dialogs).toHaveLength(2);
      expect(dialogs[1].content).toBe('To use this feature, please enable Read media audio permission in system settings');
    }
  });

  it('names "Read media images" for the user-selected media permission', async () => {
    setAndroidApiLevel(34);
    // With the others granted, the loop passes them silently and reaches the user-selected
    // permission, whose mark leads to the drawer.
    for (const name of Object.keys(ANDROID_PERMISSIONS)) scriptPermission(p(name), RESULTS.GRANTED);
    scriptPermission(p('READ_MEDIA_VISUAL_USER_SELECTED'), RESULTS.DENIED);
    await AsyncStorage.setItem(`requested-${p('READ_MEDIA_VISUAL_USER_SELECTED')}`, '1');
    await expect(checkFileMangerPermission()).resolves.toBe(false);
    expect(drawers[0].text).toBe('To use this feature, please enable Read media images permission in system settings');
  });
});

describe('showDialog', () => {
  it('lays the options over the default labels and handlers', () => {
    // The explicit undefined must not displace the default handler, which the last expectation of
    // this test checks.
    showDialog({ title: 'Delete?', cancelHandle: undefined });
    expect(dialogs[0]).toEqual(expect.objectContaining({ title: 'Delete?', cancelText: 'Cancel', confirmText: 'Confirm' }));
    expect(typeof dialogs[0].cancelHandle).toBe('function');
  });

  it('does nothing without a mounted dialog', () => {
    unregister.splice(0).forEach((off) => off());
    expect(() => showDialog({ title: 'x' })).not.toThrow();
    expect(dialogs).toEqual([]);
  });
});

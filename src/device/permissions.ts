import { handles } from '../base/handles';
import { showDialogDrawer } from '../base/outlets';
import { t, Lang } from '../localisation';
import * as system from '../platform/permissions';
import { isAndroid } from '../platform/platformName';
import { Result } from './Result';
import { showDialog } from './dialog';
import { getStorageItem, setStoragItem } from './storage';

/** The permissions the app asks for; each value is its own name. */
export const PERMISSION = {
  CAMERA: 'CAMERA',
  PHOTO_LIBRARY: 'PHOTO_LIBRARY',
  MEDIA_LIBRARY: 'MEDIA_LIBRARY',
  READ_EXTERNAL_STORAGE: 'READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'READ_MEDIA_IMAGES',
  READ_MEDIA_AUDIO: 'READ_MEDIA_AUDIO',
  READ_MEDIA_VISUAL_USER_SELECTED: 'READ_MEDIA_VISUAL_USER_SELECTED',
} as const;

export type PermissionName = keyof typeof PERMISSION;

export const RESULT = system.RESULTS;

const PERMISSION_TEXT: Record<PermissionName, string> = {
  CAMERA: t(Lang.camera),
  PHOTO_LIBRARY: t(Lang.photograph),
  MEDIA_LIBRARY: t(Lang.media),
  READ_EXTERNAL_STORAGE: t(Lang.readExternaStolrage),
  WRITE_EXTERNAL_STORAGE: t(Lang.writeExternalStorage),
  READ_MEDIA_IMAGES: t(Lang.readMediaImages),
  READ_MEDIA_AUDIO: t(Lang.readMediaAudio),
  READ_MEDIA_VISUAL_USER_SELECTED: t(Lang.readMediaImages),
};

export interface Rationale {
  title: string;
  message: string;
}

export const cameraRationale = (): Rationale => ({ title: t(Lang.permissionUsage), message: t(Lang.forCameraPermissionText) });
export const photographRationale = (): Rationale => ({ title: t(Lang.permissionUsage), message: t(Lang.forPhotographPermissionText) });
export const fileMangerRationale = (): Rationale => ({ title: t(Lang.permissionUsage), message: t(Lang.forFileMangerPermissionText) });

const requestedKey = (permission: string) => `requested-${permission}`;

/** The running system's permission of that name, or null when it has none. */
export function getPermission(name: PermissionName): string | null {
  return system.systemPermission(name);
}

export async function requestPermission(permission: string): Promise<Result<string>> {
  const status = await system.request(permission);
  if (status === RESULT.GRANTED) return new Result('OK', status, status);
  return new Result<string>(t(Lang.usrLMT), undefined, status);
}

const settingsMessage = (name: PermissionName) => t(Lang.tutfptss, { permission: PERMISSION_TEXT[name] });
const openSettings = () => void system.openSettings();

/** Asks the system, remembering that it was asked. */
async function askSystem(permission: string): Promise<boolean> {
  const result = await requestPermission(permission);
  void setStoragItem(requestedKey(permission), 1).catch(() => undefined);
  return result.code === RESULT.GRANTED;
}

/** Shows the rationale; gives true on its confirmation, false when it is closed another way. */
function confirmRationale(rationale: Rationale): Promise<boolean> {
  // Without the dialog mounted nobody could answer: end the check rather than wait for ever.
  if (!handles.dialog) return Promise.resolve(false);
  return new Promise((resolve) => {
    let confirmed = false;
    showDialog({
      title: rationale.title,
      content: rationale.message,
      hideHeader: true,
      confirmText: t(Lang.nextStep),
      cancelText: ' ',
      confirmHandle: () => {
        confirmed = true;
        resolve(true);
      },
      // The blank button closes the dialog without confirming: the check ends there.
      onClose: () => {
        if (!confirmed) resolve(false);
      },
    });
  });
}

/** true when the permission is or becomes granted; every refusal ends in false after its dialogs. */
export async function checkPermission(name: PermissionName, rationale?: Rationale): Promise<boolean> {
  const permission = getPermission(name);
  if (!permission) return true;
  try {
    if ((await system.check(permission)) === RESULT.GRANTED) return true;
    const askedBefore = (await getStorageItem(requestedKey(permission)).catch(() => null)) === 1;
    if (askedBefore) {
      showDialogDrawer({
        title: t(Lang.usrLMT),
        text: settingsMessage(name),
        confirm_text: t(Lang.tosettings),
        cancel_text: t(Lang.cancel),
        confirmHandle: openSettings,
      });
      return false;
    }
    if (!rationale) {
      if (await askSystem(permission)) return true;
      showDialog({
        title: t(Lang.usrLMT),
        content: settingsMessage(name),
        hideHeader: true,
        confirmText: t(Lang.nextStep),
        confirmHandle: openSettings,
      });
      return false;
    }
    // Dismissing the rationale ends the check unasked, so the next check explains again.
    if (!(await confirmRationale(rationale))) return false;
    if (await askSystem(permission)) return true;
    showDialog({ title: t(Lang.usrLMT), content: settingsMessage(name), confirmHandle: openSettings });
    return false;
  } catch (error) {
    console.log('[ERROR: permissions:checkPermission]', error);
    return false;
  }
}

export function checkCameraPermission(rationale: Rationale = cameraRationale()): Promise<boolean> {
  return checkPermission(PERMISSION.CAMERA, rationale);
}

export function checkPhotographPermission(rationale: Rationale = photographRationale()): Promise<boolean> {
  return checkPermission(PERMISSION.PHOTO_LIBRARY, rationale);
}

/** The storage permissions of the running Android version, one after the other. */
export async function checkFileMangerPermission(rationale: Rationale = fileMangerRationale()): Promise<boolean> {
  if (!isAndroid()) return true;
  const level = system.androidApiLevel();
  const names: PermissionName[] =
    level < 33
      ? [PERMISSION.READ_EXTERNAL_STORAGE, PERMISSION.WRITE_EXTERNAL_STORAGE]
      : level === 33
        ? [PERMISSION.READ_MEDIA_IMAGES, PERMISSION.READ_MEDIA_AUDIO]
        : [PERMISSION.READ_MEDIA_IMAGES, PERMISSION.READ_MEDIA_AUDIO, PERMISSION.READ_MEDIA_VISUAL_USER_SELECTED];
  for (const [i, name] of names.entries()) {
    if (!(await checkPermission(name, i === 0 ? rationale : undefined))) return false;
  }
  return true;
}

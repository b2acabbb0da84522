/*
 * Checks and requests system permissions and reduces the answers of both platforms to the statuses
 * in `RESULTS`. On Android the permission string goes straight to the system's prompts; elsewhere
 * it selects a pair of calls to the camera or media library module, whose answer `statusOf`
 * translates. Callers pass the system's permission string, not the app's short name.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { Camera } from 'expo-camera';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { IOS_PERMISSIONS, RESULTS, type PermissionStatus } from './permissionNames';
import { isAndroid } from './platformName';

export * from './permissionNames';

// ---------- Android: the system's own permission prompts ----------

const ANDROID_ANSWERS: Record<string, PermissionStatus> = {
  [PermissionsAndroid.RESULTS.GRANTED]: RESULTS.GRANTED,
  [PermissionsAndroid.RESULTS.DENIED]: RESULTS.DENIED,
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: RESULTS.BLOCKED,
};

// ---------- iOS: the camera and photo library modules ask ----------

interface ModuleAnswer {
  granted: boolean;
  canAskAgain: boolean;
  /**
   * When this is absent, the two booleans alone decide the status.
   */
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Limited access is tested first: an answer with both `granted: true` and "limited" must come out
 * as LIMITED, or a partial choice of photos would pass for full access.
 */
function statusOf(answer: ModuleAnswer): PermissionStatus {
  if (answer.accessPrivileges === 'limited') return RESULTS.LIMITED;
  if (answer.granted) return RESULTS.GRANTED;
  return answer.canAskAgain ? RESULTS.DENIED : RESULTS.BLOCKED;
}

/**
 * Both photo entries lead to the same media library calls, so they share one answer.
 */
const IOS_MODULES: Record<string, { check: () => Promise<ModuleAnswer>; request: () => Promise<ModuleAnswer> }> = {
  [IOS_PERMISSIONS.CAMERA]: { check: () => Camera.getCameraPermissionsAsync(), request: () => Camera.requestCameraPermissionsAsync() },
  [IOS_PERMISSIONS.PHOTO_LIBRARY]: { check: () => getPermissionsAsync(), request: () => requestPermissionsAsync() },
  [IOS_PERMISSIONS.MEDIA_LIBRARY]: { check: () => getPermissionsAsync(), request: () => requestPermissionsAsync() },
};

// ---------- the interface ----------

export async function check(permission: string): Promise<PermissionStatus> {
  // Android's check only says yes or no, so a blocked permission also reads as DENIED here;
  // `request` is what can tell BLOCKED.
  if (isAndroid()) return (await PermissionsAndroid.check(permission as Permission)) ? RESULTS.GRANTED : RESULTS.DENIED;
  const module = IOS_MODULES[permission];
  return module ? statusOf(await module.check()) : RESULTS.UNAVAILABLE;
}

/** Shows the system prompt where the system still may ask. */
export async function request(permission: string): Promise<PermissionStatus> {
  // An answer missing from the table counts as DENIED, so an unknown reply never lets a feature go
  // on.
  if (isAndroid()) return ANDROID_ANSWERS[await PermissionsAndroid.request(permission as Permission)] ?? RESULTS.DENIED;
  const module = IOS_MODULES[permission];
  return module ? statusOf(await module.request()) : RESULTS.UNAVAILABLE;
}

/** Opens the app's page in the system settings. */
export async function openSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** The Android API level the device runs. */
export function androidApiLevel(): number {
  // Android gives a number. A string is converted, and one that is no number, such as "17.4.1",
  // becomes 0.
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}

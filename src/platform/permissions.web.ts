import { ANDROID_PERMISSIONS, IOS_PERMISSIONS, RESULTS, type PermissionStatus } from './permissionNames';

export * from './permissionNames';

// ---------- the browser ----------

const CAMERA_IDS = new Set([ANDROID_PERMISSIONS.CAMERA, IOS_PERMISSIONS.CAMERA]);

async function browserCheck(permission: string): Promise<PermissionStatus> {
  // Files and pictures reach a web page through pickers and downloads: the browser asks no permission.
  if (!CAMERA_IDS.has(permission)) return RESULTS.GRANTED;
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return RESULTS.UNAVAILABLE;
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (state?.state === 'granted') return RESULTS.GRANTED;
    if (state?.state === 'denied') return RESULTS.BLOCKED;
  } catch {
    // Browsers that cannot query the camera permission answer at the prompt.
  }
  return RESULTS.DENIED;
}

async function browserRequest(permission: string): Promise<PermissionStatus> {
  const status = await browserCheck(permission);
  if (status !== RESULTS.DENIED) return status;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return RESULTS.GRANTED;
  } catch {
    return RESULTS.BLOCKED;
  }
}

// ---------- the interface ----------

export async function check(permission: string): Promise<PermissionStatus> {
  return browserCheck(permission);
}

/** Shows the system prompt where the system still may ask. */
export async function request(permission: string): Promise<PermissionStatus> {
  return browserRequest(permission);
}

/** Opens the app's page in the system settings; false where there is none (the web). */
export async function openSettings(): Promise<boolean> {
  return false;
}

/** The Android API level; the web build behaves as a current phone. */
export function androidApiLevel(): number {
  return 34;
}

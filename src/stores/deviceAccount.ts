import { deviceStorageKeys, getStorageItem, setStoragItem } from '../device/storage';

const validId = (value: unknown): number | undefined => {
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
};

/**
 * The account that last signed in on this device. Offline copies are its own: they are listed even
 * when no session could be restored (no network at start), and hidden once another account signs in.
 */
export async function deviceAccount(): Promise<number | undefined> {
  try {
    return validId(await getStorageItem(deviceStorageKeys.offlineAccount));
  } catch {
    return undefined;
  }
}

/** A sign-in makes its account the device's; signing out keeps it. */
export function rememberDeviceAccount(userId: unknown): void {
  const id = validId(userId);
  if (id === undefined) return;
  setStoragItem(deviceStorageKeys.offlineAccount, String(id)).catch(() => undefined);
}

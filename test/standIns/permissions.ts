/* Permissions as the app's tests drive them: once a permission is scripted, every permission
   answers from the script (unscripted ones are denied); the prompts shown and the settings pages
   opened are kept. */
import type * as Permissions from '../../src/platform/permissions.web';
import { RESULTS, type PermissionStatus } from '../../src/platform/permissionNames';

export * from '../../src/platform/permissionNames';

const browser = jest.requireActual<typeof Permissions>('../../src/platform/permissions.web');

interface Scripted {
  status: PermissionStatus;
  /** What the next system prompt answers; the status becomes it. */
  onRequest?: PermissionStatus;
}

let scripted: Map<string, Scripted> | undefined;
let apiLevelOverride: number | undefined;
const log = { requests: [] as string[], settingsOpened: 0 };

/** Test control: the status of a permission and what its prompt answers (tests then answer only from scripts). */
export function scriptPermission(permission: string, status: PermissionStatus, onRequest?: PermissionStatus): void {
  scripted ??= new Map();
  scripted.set(permission, { status, onRequest });
}

/** Test control: the Android API level the device reports. */
export function setAndroidApiLevel(level: number | undefined): void {
  apiLevelOverride = level;
}

/** Test control: the prompts shown and how often the settings page opened. */
export function permissionLog(): { requests: string[]; settingsOpened: number } {
  return log;
}

export function resetPermissions(): void {
  scripted = undefined;
  apiLevelOverride = undefined;
  log.requests = [];
  log.settingsOpened = 0;
}

export async function check(permission: string): Promise<PermissionStatus> {
  if (scripted) return scripted.get(permission)?.status ?? RESULTS.DENIED;
  return browser.check(permission);
}

export async function request(permission: string): Promise<PermissionStatus> {
  log.requests.push(permission);
  if (!scripted) return browser.request(permission);
  const entry = scripted.get(permission) ?? { status: RESULTS.DENIED };
  const answer = entry.onRequest ?? entry.status;
  scripted.set(permission, { status: answer });
  return answer;
}

export async function openSettings(): Promise<boolean> {
  log.settingsOpened += 1;
  return browser.openSettings();
}

export function androidApiLevel(): number {
  return apiLevelOverride ?? browser.androidApiLevel();
}

import { handles } from '../../base/handles';
import { isRecord } from '../../device/helpers';
import { isIOS } from '../../platform/platformName';
import type { PlanEntry, PriceGroup, User } from '../../models/User';
import type { UserStore } from '../../stores/UserStore';

declare module '../../base/handles' {
  interface Handles {
    /** The screen stack's navigation handle, registered while the stack is drawn, for the overlays below it. */
    navigation?: { navigate(name: 'Upgrade' | 'SignIn'): void };
  }
}

export const relationMap = {
  _vellora: [0, 2, 3, 4, 5, 48],
  _velloraOrder: [0, 2, 4, 5],
} as const;

// Account types (set by the service) that may buy an upgrade in the iOS app.
const IOS_UPGRADABLE_TYPES = [0, 1, 2, 6, 28, 30, 31, 33];

/** The signed-in user, or undefined. */
export function signedInUser(users: UserStore): User | undefined {
  return users.user ?? undefined;
}

/** The plans in the order they upgrade to one another. Callers only read it. */
export function upgradeOrder(): readonly number[] {
  return relationMap._velloraOrder;
}

function planEntryOf(users: UserStore, id: number): PlanEntry | undefined {
  const config = users.powerConfigJSON;
  if (!isRecord(config)) return undefined;
  const entry = config[String(id)];
  // The power file is checked only as far as a record: its plan fields are read as the service writes them.
  return isRecord(entry) ? (entry as unknown as PlanEntry) : undefined;
}

/**
 * The first plan above the user's level, in upgrade order, that grants the power (with `needed`:
 * whose value of it is at least that much). Null without a signed-in user or such a plan.
 */
export function findRequiredLevel(users: UserStore, powerCode: string, needed?: number | null): PlanEntry | null {
  const user = signedInUser(users);
  if (!user) return null;
  const userLevel = Number(user.powerConfig?.levelId);
  for (const id of upgradeOrder()) {
    const entry = planEntryOf(users, id);
    if (!entry) continue;
    if (!(Number(entry.levelId) > userLevel)) continue;
    if (needed === undefined || needed === null) return entry;
    const power = isRecord(entry.power) ? entry.power[powerCode] : undefined;
    if (power && typeof power.value === 'number' && power.value >= needed) return entry;
  }
  return null;
}

/** The yearly price of a plan: from the first price group listing it; 0 when none is configured. */
export function computePriceByPackage(users: UserStore, typeId: number): number {
  const groups = users.priceConfigJSON as PriceGroup[];
  if (!Array.isArray(groups)) return 0;
  const group = groups.find((item) => isRecord(item) && Array.isArray(item.types) && item.types.includes(typeId));
  if (!group || !Array.isArray(group.children)) return 0;
  const child = group.children.find((item) => isRecord(item) && item.typeId === typeId);
  const price = Number(child?.price);
  return Number.isFinite(price) ? price : 0;
}

/** Whether upgrading may be offered to the signed-in user. */
export function canUpgrade(users: UserStore): boolean {
  const user = signedInUser(users);
  if (!user) return false;
  if (!user.powerConfig) return true;
  if (!isIOS()) return true;
  return user.type === undefined || user.type === null || IOS_UPGRADABLE_TYPES.includes(user.type);
}

/** To the plan purchase screen, or to sign-in first. */
export function jumpUpgrade(users: UserStore): void {
  handles.navigation?.navigate(users.alreadySignIn ? 'Upgrade' : 'SignIn');
}

/** The per-day label amount of a yearly price, with exactly two decimals. */
export function pricePerDay(yearlyPrice: number): string {
  return (yearlyPrice / 365).toFixed(2);
}

import { isRecord } from '../../device/helpers';
import type { PlanEntry, User } from '../../models/User';
import { upgradeOrder } from '../../components/overlays/upgrade';

/** 0 monthly, 1 annual. */
export type Period = 0 | 1;

/** The chosen offer, handed whole to the checkout. */
export interface CurrentPack {
  id: number;
  time: Period;
  price: number | string;
  name: string;
  _info: PlanEntry;
}

/** The whole part of an iOS price → the store product number. */
export const PRODUCTS: Readonly<Record<string, number>> = { 18: 15, 38: 35, 166: 149, 329: 299, 15: 15, 35: 35, 149: 149, 299: 299, 99: 99, 999: 999 };

/** How far ahead an expiry may lie for the plan still to be bought in the app. */
const FAR_EXPIRY_YEARS = 50;

/** The price of a plan's offer for the period ("price", or "ios_price" on iOS); 0 when missing. */
export function offerPrice(entry: PlanEntry, period: Period, ios: boolean): number | string {
  const offer = Array.isArray(entry.price) ? entry.price[period] : undefined;
  const price = isRecord(offer) ? (ios ? offer.ios_price : offer.price) : undefined;
  return typeof price === 'number' || (typeof price === 'string' && price !== '') ? price : 0;
}

/** The plans above the user's own, in upgrade order; none for a plan outside that order. */
export function listedPlans(user: User | null | undefined, config: unknown, ios: boolean): PlanEntry[] {
  if (!isRecord(config)) return [];
  const uType = Number(user?.uType ?? 0);
  const order = upgradeOrder();
  const at = order.indexOf(uType);
  if (at < 0) return [];
  const entries = Object.values(config).filter((entry): entry is PlanEntry => isRecord(entry) && entry.id !== undefined && entry.id !== null);
  const listed = order
    .slice(at + 1)
    .map((id) => entries.find((entry) => Number(entry.id) === id))
    .filter((entry): entry is PlanEntry => entry !== undefined);
  // On iOS a paid plan is renewed only as itself, which is never listed.
  return ios && uType > 0 ? listed.filter((entry) => Number(entry.id) === uType) : listed;
}

/** The level of the user's own plan, 0 without one. */
export const userLevel = (user: User | null | undefined): number => Number(user?.powerConfig?.levelId ?? 0) || 0;

/** The year of the plan's expiry, 0 without an expiry date. */
export function expiryYear(user: User): number {
  const year = parseInt(user.expirationDate.split(' ')[0].split('-')[0], 10);
  return Number.isFinite(year) ? year : 0;
}

/** Whether the app sells plans to this user: free plan, an expiry not far ahead, and something to list. */
export function buyingOffered(user: User | null | undefined, listed: readonly PlanEntry[], dev: boolean, now = new Date()): boolean {
  if (!user || listed.length === 0) return false;
  if (dev) return true;
  return !(Number(user.uType ?? 0) > 0) && expiryYear(user) <= now.getFullYear() + FAR_EXPIRY_YEARS;
}

export function packOf(entry: PlanEntry, period: Period, ios: boolean): CurrentPack {
  return { id: Number(entry.id), time: period, price: offerPrice(entry, period, ios), name: String(entry.name ?? ''), _info: entry };
}

/** The store product of a price: "st_" and the table's number, or undefined when the table has none. */
export function productIndex(price: number | string): string | undefined {
  const whole = String(price).split('.')[0].trim();
  const number = Object.prototype.hasOwnProperty.call(PRODUCTS, whole) ? PRODUCTS[whole] : undefined;
  return number === undefined ? undefined : `st_${parseInt(String(number), 10)}`;
}

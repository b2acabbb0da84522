import { runInAction } from 'mobx';
import { getRuntime } from '../src/app/getRuntime';
import { User, type PlanEntry } from '../src/models/User';

const power = (value: number, limitId: number, description: string) => ({ value, limitId, description });

function plan(id: number, levelId: number, levelName: string, files: number): PlanEntry {
  return {
    id,
    levelId,
    levelName,
    name: levelName,
    price: [],
    power: {
      OFFLINE_READ: power(id === 0 ? 0 : 1, 1, 'Upgrade to [version] to read offline'),
      REMOVE_LOGO: power(id === 5 ? 1 : 0, 1, 'Remove the logo with [version]'),
      BOOK_FILE_NUM: power(files, 2, 'Your plan allows [layer] files; [version] allows more'),
      PDF_PAGE_NUM: power(files * 100, 2, 'Up to {layer} pages per book'),
      NO_TEXT: power(0, 1, ''),
    },
  };
}

/** Four plans in upgrade order; plan 2 keeps plan 0's file count, so the title and the price can name different plans. */
export const plans: Record<string, PlanEntry> = {
  0: plan(0, 0, 'Free', 3),
  2: plan(2, 1, 'Standard', 3),
  4: plan(4, 2, 'Pro', 10),
  5: plan(5, 3, 'Business', 50),
};

export const prices = [
  { types: [2], children: [{ typeId: 2, price: 99 }] },
  { types: [4, 5], children: [{ typeId: 4, price: 199 }] },
  { types: [5], children: [{ typeId: 5, price: 499 }] },
];

/** Puts the plan configuration on the runtime and signs in a user of plan `uType` (plan entry loaded unless told). */
export function signInOnPlan(uType: number, fields: Record<string, unknown> = {}, loaded = true): User {
  const runtime = getRuntime();
  runtime.store.user.powerConfigJSON = plans;
  runInAction(() => {
    runtime.store.user.priceConfigJSON = prices;
  });
  const user = new User({ userId: 7, uType, ...fields });
  user.powerConfig = loaded ? plans[String(uType)] : undefined;
  runInAction(() => {
    runtime.store.user.user = user;
  });
  return user;
}

export function signOut(): void {
  runInAction(() => {
    getRuntime().store.user.user = null;
  });
}

/** Signs in a free-plan user whose plan grants (true) or lacks (false) the given switch powers. */
export function signInWithPowers(powers: Record<string, boolean>): User {
  const user = signInOnPlan(0);
  const granted = Object.fromEntries(Object.entries(powers).map(([code, on]) => [code, power(on ? 1 : 0, 1, `Upgrade to [version] for ${code}`)]));
  const entry = { ...plans['0'], power: { ...plans['0'].power, ...granted } };
  // The user looks its plan up again while the configuration loads: the table holds the same entry.
  getRuntime().store.user.powerConfigJSON = { ...plans, 0: entry };
  user.powerConfig = entry;
  return user;
}

/*
 * Checks the plan functions behind the upgrade sheet against the test plans: the plan order, the
 * search for a higher plan, the yearly price, whether upgrading is offered, and where the jump
 * leads. They read the runtime's real user store, which signInOnPlan fills, so each case signs in
 * first unless it tests the signed-out state.
 */
import { getRuntime } from '../../app/getRuntime';
import { handles, registerHandle } from '../../base/handles';
import { setPlatformName } from '../../platform/platformName';
import { signInOnPlan, signOut } from '../../../test/plans';
import { canUpgrade, computePriceByPackage, findRequiredLevel, jumpUpgrade, upgradeOrder } from './upgrade';

// Platform, user and navigation handle are shared by the process, and a leftover would change the
// result of the next case.
afterEach(() => {
  setPlatformName(undefined);
  signOut();
  delete handles.navigation;
});

describe('plan functions', () => {
  it('ranks the plans 0, 2, 4, 5', () => {
    expect(upgradeOrder()).toEqual([0, 2, 4, 5]);
  });

  it.each([
    ['a switch power', 0, 'OFFLINE_READ', undefined, 'Standard'],
    ['a needed amount', 0, 'BOOK_FILE_NUM', 4, 'Pro'],
    ['a needed amount of 0 (given)', 0, 'BOOK_FILE_NUM', 0, 'Standard'],
    ['a needed amount no plan allows', 0, 'BOOK_FILE_NUM', 1000, null],
    ['a power no plan has', 0, 'UNKNOWN', 1, null],
    ['the top plan', 5, 'OFFLINE_READ', undefined, null],
    ['a middle plan', 2, 'BOOK_FILE_NUM', 20, 'Business'],
  ])('findRequiredLevel with %s', (_case, uType, code, needed, levelName) => {
    signInOnPlan(uType);
    // A missing plan becomes null here, so one table can hold both outcomes. From plan 0 an amount
    // of 4 passes over Standard and stops at Pro; from plan 2 an amount of 20 passes over Pro and
    // stops at Business.
    expect(findRequiredLevel(getRuntime().store.user, code, needed)?.levelName ?? null).toBe(levelName);
  });

  it('findRequiredLevel gives null when signed out', () => {
    expect(findRequiredLevel(getRuntime().store.user, 'OFFLINE_READ')).toBeNull();
  });

  it.each([
    [2, 99],
    [4, 199],
    [5, 0], // listed first in a group without a price for it
    [48, 0],
  ])('computePriceByPackage(%i) is %i', (typeId, price) => {
    signInOnPlan(0);
    expect(computePriceByPackage(getRuntime().store.user, typeId)).toBe(price);
  });

  it.each([
    ['android', { type: 3 }, true, true],
    ['ios', { type: 3 }, true, false],
    ['ios', { type: 3 }, false, true],
    ['ios', { type: 30 }, true, true],
    ['ios', { type: 0 }, true, true],
    ['ios', {}, true, true],
  ] as const)('canUpgrade on %s for %j (plan loaded %s) is %s', (platform, fields, loaded, expected) => {
    setPlatformName(platform);
    // The last argument decides whether the user's plan is loaded. Without it canUpgrade answers
    // true before it looks at the platform, which is why type 3 on iOS differs between the two
    // rows.
    signInOnPlan(2, fields, loaded);
    expect(canUpgrade(getRuntime().store.user)).toBe(expected);
  });

  it('canUpgrade is false when signed out', () => {
    expect(canUpgrade(getRuntime().store.user)).toBe(false);
  });

  it('jumpUpgrade goes to Upgrade when signed in, to SignIn otherwise, and waits for the navigation', () => {
    // No navigation handle is registered yet, so the call must do nothing rather than throw.
    expect(() => jumpUpgrade(getRuntime().store.user)).not.toThrow();
    const navigate = jest.fn();
    registerHandle('navigation', { navigate });
    jumpUpgrade(getRuntime().store.user);
    signInOnPlan(0);
    jumpUpgrade(getRuntime().store.user);
    // The order matters: the first entry comes from the signed-out call, the second from the one
    // after signing in. The call made before the handle existed is not replayed.
    expect(navigate.mock.calls).toEqual([['SignIn'], ['Upgrade']]);
  });
});

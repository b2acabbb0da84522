import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { getRuntime } from '../../app/getRuntime';
import { User, type PlanEntry } from '../../models/User';
import { setPlatformName } from '../../platform/platformName';
import { linkingControl } from '../../../test/standIns/linking';
import { inAppPurchaseControl } from '../../../test/standIns/inAppPurchase';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { screenElement } from '../../../test/screen';
import Upgrade, { PRICE_PAGE } from './Upgrade';
import { appAnalytics } from '../../device/appAnalytics';

const service = withLocalService();
const ORDER = '/api/pay/create-overseas-order';

/**
 * Plans carry two prices for one offer, and the iOS one is unrelated to the other, so a test can
 * tell which of them was shown.
 */
const offer = (price: number, ios: number) => ({ price, ios_price: ios });
/**
 * The price list is ordered by period: index 0 is the monthly offer and index 1 the annual one,
 * the same 0 and 1 used as the period on the screen.
 */
const plan = (id: number, levelId: number, name: string, monthly: [number, number], annual: [number, number]): PlanEntry => ({
  id,
  levelId,
  levelName: name,
  name,
  price: [offer(...monthly), offer(...annual)],
  power: {},
});
/**
 * Keyed by plan id, which is not the level: plan 4 has level 2, and so has plan 3. Plan 3 costs
 * nothing in either period and is expected to be missing from the tiles.
 */
const plans: Record<string, PlanEntry> = {
  0: plan(0, 0, 'Free', [0, 0], [0, 0]),
  2: plan(2, 1, 'Standard', [9.99, 38], [99, 329]),
  4: plan(4, 2, 'Pro', [19.99, 18], [199, 166]),
  5: plan(5, 3, 'Business', [49.99, 77], [499, 999]),
  3: plan(3, 2, 'Team', [0, 0], [0, 0]),
};

/**
 * Month 5 is June, as months count from 0. A day in the middle of the year stays in the same year
 * whatever the time zone, so the year can be compared safely.
 */
const yearsAhead = (years: number) => new Date(new Date().getFullYear() + years, 5, 1).getTime();

/**
 * Replaces the user in the store without asking the service. The type also picks the plan entry;
 * type 48 has none, so powerConfig is undefined there, which one of the contact cases relies on.
 */
function signIn(uType: number, fields: Record<string, unknown> = {}) {
  const runtime = getRuntime();
  runtime.store.user.powerConfigJSON = plans;
  const user = new User({ userId: 1001, uType, uName: 'Demo User', currency: 'USD', ...fields });
  user.powerConfig = plans[String(uType)];
  runInAction(() => {
    runtime.store.user.user = user;
  });
  return user;
}

/** The upgrade screen under the overlays, as the root view draws them. */
function open() {
  const { navigation, element } = screenElement(Upgrade, 'Upgrade');
  mountOverlays(element);
  return { navigation };
}
/**
 * Each tile's texts joined by a blank, for example 'Upgrade Standard $9.99/mo'. The label comes
 * first, so a tile without one would start with the plan's name.
 */
const tiles = () => screen.queryAllByRole('radio').map((tile) => within(tile).queryAllByText(/./).map((text) => text.props.children).join(' '));
const veilShown = () => screen.queryByTestId('app-loading') !== null;
/**
 * Undefined when no message is on screen, which the purchase table uses to expect silence.
 */
const toast = () => screen.queryByTestId('message-text')?.props.children;

beforeEach(() => {
  linkingControl.record();
  inAppPurchaseControl.reset();
});
afterEach(() => {
  linkingControl.stop();
  // Takes back the platform set by the iOS tests, which would otherwise leak into later ones.
  setPlatformName(undefined);
  runInAction(() => {
    getRuntime().store.user.user = null;
  });
  jest.useRealTimers();
});

describe('upgrade on Android', () => {
  // Checks the first choice, then picks Pro and switches to Annual: the selection must stay on
  // plan 4 while its price goes from $19.99 to $199.
  it('a free user sees plans 2, 4 and 5 to upgrade to, the first chosen monthly; Annual keeps the plan', () => {
    signIn(0);
    open();
    expect(screen.getByText('Upgrade or Renew')).toBeTruthy();
    expect(tiles()).toEqual(['Upgrade Standard $9.99/mo', 'Upgrade Pro $19.99/mo', 'Upgrade Business $49.99/mo']);
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByTestId('upgrade-plan-2'));
    expect(screen.getByTestId('upgrade-total').props.children).toBe('$9.99');
    expect(screen.getByTestId('upgrade-promo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('upgrade-plan-4'));
    fireEvent.press(screen.getByRole('tab', { name: 'Annual' }));
    expect(tiles()).toEqual(['Upgrade Standard $99/yr', 'Upgrade Pro $199/yr', 'Upgrade Business $499/yr']);
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByTestId('upgrade-plan-4'));
    expect(screen.getByTestId('upgrade-total').props.children).toBe('$199');
    // The bar keeps the dollar sign outside this text, so its content is the number 199, while the
    // total above is the string '$199'.
    expect(screen.getByTestId('upgrade-bar-price').props.children).toBe(199);
  });

  // The last two cases sit on either side of a limit: a free user 50 years from expiry can still
  // buy, one 51 years away gets the contact view.
  it.each([
    ['a user on plan 2', 2, yearsAhead(1), true],
    ['a user on plan 3', 3, yearsAhead(1), true],
    ['a user on plan 48 (no entry)', 48, undefined, true],
    ['a free user whose expiry lies 51 years ahead', 0, yearsAhead(51), true],
    ['a free user whose expiry lies exactly 50 years ahead', 0, yearsAhead(50), false],
  ])('%s: the contact view shown %s', (_name, uType, expireTime, contact) => {
    signIn(uType, { expireTime });
    const { navigation } = open();
    // Exactly one of the two must be present, so the contact view and the pay bar are checked as
    // opposites.
    expect(screen.queryByTestId('upgrade-contact-view') !== null).toBe(contact);
    expect(screen.queryByTestId('upgrade-pay-bar') !== null).toBe(!contact);
    if (!contact) return;
    // Plan 48 comes without an expiry time, so the pattern then only demands the label in front of
    // the date.
    const year = expireTime ? String(new Date(expireTime).getFullYear()) : '';
    expect(screen.getByTestId('upgrade-expiry').props.children).toMatch(new RegExp(`^Expiry Date：${year}`));
    fireEvent.press(screen.getByRole('button', { name: 'Contact Customer Service' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Callwe');
  });

  it('a sub-account gets the dialog and no order', async () => {
    signIn(0, { PrimaryAccountId: 1000 });
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('upgrade-pay'));
    await pass(300);
    expect(screen.getByText('Upgrade Tips')).toBeTruthy();
    expect(screen.getByText('Sub-accounts cannot upgrade. Please contact us to upgrade the main account.')).toBeTruthy();
    fireEvent.press(screen.getByText('Contact Us'));
    expect(navigation.navigate).toHaveBeenCalledWith('Callwe');
    // Lets promises that are still pending run, so an order sent in spite of the dialog would be
    // counted below.
    await act(async () => undefined);
    expect(service.current.control.requestsTo(ORDER)).toEqual([]);
  });

  it('orders the chosen offer once, however often pressed, and opens the checkout at its address', async () => {
    await signInAs(service.current, 1001);
    // Comes after the service sign-in on purpose: it overwrites the user in the store with a free
    // one and fills in the plan table, while the session stays.
    signIn(0);
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('upgrade-plan-5'));
    fireEvent.press(screen.getByTestId('upgrade-period-1'));
    fireEvent.press(screen.getByTestId('upgrade-pay'));
    // 1200 ms is longer than the button's tap guard of 1000 ms, so the second press is not held
    // back by the guard; the single order must be due to the screen itself.
    await pass(1200);
    fireEvent.press(screen.getByTestId('upgrade-pay'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Payment', expect.anything()));
    expect(service.current.control.requestsTo(ORDER).map((r) => r.body)).toEqual([{ uType: 5, isAnnual: 1, currency: 'USD' }]);
    const [, { url, currentPack }] = navigation.navigate.mock.calls.find(([route]) => route === 'Payment');
    expect(new URL(url).searchParams.get('orderNo')).toBe(service.current.data.orders[0].orderId);
    // Period 1 picks the annual offer, hence 499 and not 49.99, and _info passes on the whole plan
    // entry.
    expect(currentPack).toEqual({ id: 5, time: 1, price: 499, name: 'Business', _info: plans[5] });
    await pass(300);
    expect(veilShown()).toBe(false);
  });

  it('says so when the order cannot be created', async () => {
    await signInAs(service.current, 1001);
    // The service's own wording is expected in both the message and the log, not the general order
    // error.
    service.current.control.script(ORDER, { code: 'SERVER_BUSY', msg: 'The service is busy' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    signIn(0);
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('upgrade-pay'));
    await waitFor(() => expect(toast()).toBe('The service is busy'));
    expect(log).toHaveBeenCalledWith('[ERROR: Upgrade:createOverseasOrder]', 'The service is busy');
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('an account bound to the euro reads the note, opens the price page and cannot pay', () => {
    signIn(0, { currencyOnlyEUR: true });
    open();
    expect(screen.getByTestId('upgrade-eur-note')).toBeTruthy();
    fireEvent.press(screen.getByText('web price page'));
    expect(screen.getByRole('button', { name: 'Pay Now', disabled: true })).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // Opening the page is asynchronous, so the promise is returned for Jest to wait on.
    return waitFor(() => expect(linkingControl.opened()).toEqual([PRICE_PAGE]));
  });
});

describe('upgrade on iOS', () => {
  // Runs before the screen is rendered, since the platform decides the prices, the promo field and
  // the way of paying.
  beforeEach(() => setPlatformName('ios'));

  it('shows the iOS prices and no promo code; a paid plan sees nothing to buy', () => {
    signIn(0);
    open();
    expect(screen.queryByTestId('upgrade-promo')).toBeNull();
    expect(tiles()).toEqual(['Upgrade Standard $38/mo', 'Upgrade Pro $18/mo', 'Upgrade Business $77/mo']);
    // The first screen has to go before the second is mounted, or lookups by testID would find
    // both.
    screen.unmount();
    signIn(2);
    open();
    expect(screen.getByTestId('upgrade-contact-view')).toBeTruthy();
  });

  // The columns are the period, the raw answer of the purchase, the product index expected in the
  // request, the message shown and whether it counts as paid. A code of 0 is accepted as text and
  // as a number. An unknown code ends without a message, but an answer that cannot be parsed
  // reports a payment error.
  it.each([
    ['a monthly offer of 38', 0, '{"errCode":"0"}', 'st_35', undefined, true],
    ['an annual offer of 329', 1, '{"errCode":0}', 'st_299', undefined, true],
    ['a cancelled purchase', 0, '{"errCode":-2}', 'st_35', 'Account deletion failed', false],
    ['an expired order', 0, '{"errCode":-5}', 'st_35', 'Order expired, please contact customer service', false],
    ['an unknown code', 0, '{"errCode":-9}', 'st_35', undefined, false],
    ['an answer that is no JSON object', 0, 'oops', 'st_35', 'Payment error', false],
  ] as const)('%s (period %s, answer %s)', async (_name, period, answer, payIndex, message, paid) => {
    await signInAs(service.current, 1001);
    signIn(0);
    // Stubbed, so a paid case counts the call without sending a real account request.
    const initUserInfo = jest.spyOn(getRuntime().store.user, 'initUserInfo').mockResolvedValue(undefined as never);
    const appUpgradeSuccess = jest.spyOn(appAnalytics(), 'appUpgradeSuccess');
    // Queued before the press, because the purchase takes its answer as soon as it is requested.
    inAppPurchaseControl.answerNext(answer);
    const { navigation } = open();
    fireEvent.press(screen.getByTestId(`upgrade-period-${period}`));
    fireEvent.press(screen.getByTestId('upgrade-pay'));
    await waitFor(() => expect(inAppPurchaseControl.requests()).toHaveLength(1));
    const [order] = service.current.data.orders;
    // The request must carry the id of the order the service has just created, which ties the
    // purchase to it.
    expect(inAppPurchaseControl.requests()[0]).toEqual({ orderId: order.orderId, year: period, payIndex });
    // Moves the fake clock a little inside act, so the purchase's answer is delivered and its
    // state changes are applied.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await pass(300);
    expect(toast()).toBe(message);
    expect(veilShown()).toBe(false);
    // A purchase that was not paid must neither reload the account nor be reported to the
    // analytics.
    expect(initUserInfo).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(appUpgradeSuccess).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (paid) expect(navigation.navigate).toHaveBeenCalledWith('Dashboard', { screen: 'My' });
    else expect(navigation.navigate).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

import { act, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { HOST } from '../../services/hosts';
import { webViewControl } from '../../../test/standIns/webView';
import { payOrder } from '../../../local-service/routes/order';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { screenElement } from '../../../test/screen';
import { recordConsole } from '../../../test/consoleLines';
import Payment from './Payment';

const service = withLocalService();
const STATUS = '/api/pay/get-overseas-order-status';
/**
 * Taken when the module loads, so settle can still wait in real time after the global timer has
 * been replaced by a fake one.
 */
const realSetTimeout = globalThis.setTimeout;

const pack = { id: 2, time: 0, price: '9.99', name: 'Standard', _info: {} };

/**
 * Mounts the screen together with the overlays, since the loading veil and the success message are
 * drawn there and not by the screen itself.
 */
function open(url: string) {
  const { navigation, element } = screenElement(Payment, 'Payment', { url, currentPack: pack });
  const view = mountOverlays(element);
  return { navigation, view };
}

/**
 * Reads service.current anew on every call, so a count reflects the requests made up to that
 * moment.
 */
const statusRequests = () => service.current.control.requestsTo(STATUS);

/** Lets the local service answer: real time passes while the fake clock stands. */
async function settle() {
  // Five rounds of 20 ms give a request about 100 ms of real time to come back. Each round is
  // wrapped in act, so state changes caused by the answer are applied before the next check.
  for (let i = 0; i < 5; i += 1) await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
}

/**
 * One step is one poll interval and then the wait for its answer. Moving the clock by 4000 ms at
 * once would not be the same, as the first answer could not arrive before the second ask came due.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await pass(2000);
    await settle();
  }
}

async function finish(origin?: string) {
  await act(async () => webViewControl.pushMessage(JSON.stringify({ fn: 'finish', params: { orderNo: 'x' } }), origin));
}

/**
 * Puts an unpaid order straight into the service's data, skipping the create request, and returns
 * its id for use in the address. A test marks it paid later with payOrder.
 */
async function placeOrder(): Promise<string> {
  const order = { orderId: `VO${Date.now()}`, userId: 1001, uType: 2, isAnnual: 0 as const, currency: 'USD', amount: 9.99, paid: false, newTime: Date.now() };
  service.current.data.orders.push(order);
  return order.orderId;
}

describe('web checkout', () => {
  // The same user id as the orders made by placeOrder.
  beforeEach(() => signInAs(service.current, 1001));
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // No order 123 was placed, so each ask fails and counts towards the limit of five.
  it('loads the checkout with "type=app" and asks about its orderNo every 2000 ms; five failures end it', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open(`${HOST}/pay/checkout?orderNo=123`);
    expect(screen.getByText('Purchase & upgrade subscription')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe(`${HOST}/pay/checkout?orderNo=123&type=app`);
    expect(webViewControl.current()?.scalesPageToFit).toBe(false);
    await finish();
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    // Stops 100 ms short of the first interval, which shows that "finish" does not ask at once.
    await pass(1900);
    await settle();
    expect(statusRequests()).toHaveLength(0);
    await tick(5);
    expect(statusRequests().map((r) => r.body)).toEqual(Array(5).fill({ orderId: '123' }));
    // Three more intervals pass and the count stays at five, so the poll has really ended and is
    // not just slow.
    await tick(3);
    expect(statusRequests()).toHaveLength(5);
    // Leaves the veil a moment to go before it is looked for.
    await pass(300);
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  it('an order the status says is paid reloads the account once, says so and opens the profile tab', async () => {
    const orderNo = await placeOrder();
    // Paid before "finish" is sent, so the very first ask already brings success and one tick is
    // enough.
    payOrder(service.current.data, orderNo);
    const initUserInfo = jest.spyOn(getRuntime().store.user, 'initUserInfo');
    const { navigation } = open(`${HOST}/pay/checkout?orderNo=${orderNo}`);
    await finish();
    await tick();
    expect(initUserInfo).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Dashboard', { screen: 'My' });
    expect(screen.getByText('Upgrade successful')).toBeTruthy();
    // Further intervals after the success must bring neither another request nor another reload of
    // the account.
    await tick(3);
    expect(statusRequests()).toHaveLength(1);
    expect(initUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a second "finish" while the order is polled starts no second poll and no second success', async () => {
    const orderNo = await placeOrder();
    const initUserInfo = jest.spyOn(getRuntime().store.user, 'initUserInfo');
    const { navigation } = open(`${HOST}/pay/checkout?orderNo=${orderNo}`);
    const lines = recordConsole('debug');
    await finish();
    await tick();
    // The first ask found the order unpaid and left exactly one debug line. The poll is therefore
    // still running when the second "finish" arrives.
    expect(lines).toEqual([expect.stringMatching(/get-overseas-order-status \|\| ORDER_NOT_PAID \|\| The order has not been paid$/)]);
    await finish();
    payOrder(service.current.data, orderNo);
    await tick();
    expect(screen.getAllByText('Upgrade successful')).toHaveLength(1);
    await tick(2);
    // One ask before the payment and one after it. A second poll would have pushed the count above
    // two.
    expect(statusRequests()).toHaveLength(2);
    expect(initUserInfo).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('after five failed asks a new "finish" polls again', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The request itself succeeds here, but status 0 means not paid, so it uses up one of the five
    // asks just like an error does.
    service.current.control.script(STATUS, { body: { code: 'OK', data: { status: 0 } }, times: Infinity });
    open(`${HOST}/pay/checkout?orderNo=${await placeOrder()}`);
    await finish();
    // Six intervals yield only five asks, since the poll gives up after the fifth. The new
    // "finish" then adds two in two intervals: 5 + 2 = 7.
    await tick(6);
    await finish();
    await tick(2);
    expect(statusRequests()).toHaveLength(7);
  });

  it('an answer that the order still waits is no payment', async () => {
    service.current.control.script(STATUS, { body: { code: 'OK', data: { status: 0 } }, times: Infinity });
    const initUserInfo = jest.spyOn(getRuntime().store.user, 'initUserInfo');
    open(`${HOST}/pay/checkout?orderNo=${await placeOrder()}`);
    await finish();
    // Seven intervals, more than the five asks allowed, show that an unpaid answer neither
    // lengthens the poll nor reloads the account.
    await tick(7);
    expect(statusRequests()).toHaveLength(5);
    expect(initUserInfo).not.toHaveBeenCalled();
  });

  it('leaving the checkout ends its poll', async () => {
    const { view } = open(`${HOST}/pay/checkout?orderNo=${await placeOrder()}`);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await finish();
    await tick();
    // Unmounting runs the screen's cleanup. The one request counted below was sent before it, and
    // the three later intervals add none.
    view.unmount();
    await tick(3);
    expect(statusRequests()).toHaveLength(1);
  });

  it('"back" closes the checkout; other origins, other names and texts that are no JSON change nothing', async () => {
    const { navigation } = open(`${HOST}/pay/checkout?orderNo=1`);
    await finish('https://elsewhere.test');
    await act(async () => webViewControl.pushMessage(JSON.stringify({ fn: 'back' }), 'https://elsewhere.test'));
    await act(async () => webViewControl.pushMessage(JSON.stringify({ fn: 'done' })));
    // Sent as bare text and not through JSON.stringify, so parsing it fails; the screen must
    // ignore it without throwing.
    await act(async () => webViewControl.pushMessage('finish'));
    // Two intervals would show two requests if one of the four messages had started a poll.
    await tick(2);
    expect(statusRequests()).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The same "back" without the foreign origin does close the screen, which proves that the
    // origin made the difference above.
    await act(async () => webViewControl.pushMessage(JSON.stringify({ fn: 'back' })));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

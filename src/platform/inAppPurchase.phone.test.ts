/*
 * Tests the purchase bridge against a mocked store: a purchase is started, store events are sent
 * by hand, and the JSON answers it gives back are collected. The mock keeps the bridge's current
 * listeners in one shared object, which is how a test reaches them and how it sees that they were
 * removed. The main rule under test is that a purchase gets a single answer, whatever the store
 * reports afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import { finishTransaction, requestPurchase, type Purchase, type PurchaseError } from 'expo-iap';
import { inApplePay, UNAVAILABLE_ANSWER } from './inAppPurchase';
import { setPlatformName } from './platformName';

// The store library ships no Jest mock: here its calls the bridge makes, with the listeners kept so
// a test can send the store's events.
const listeners: { purchase?: (purchase: Purchase) => void; error?: (error: PurchaseError) => void } = {};
// Jest moves this call above the imports. The listeners object is only touched when a listener is
// registered or removed, not while the mock is being built.
jest.mock('expo-iap', () => ({
  ErrorCode: jest.requireActual('expo-iap/build/types').ErrorCode,
  initConnection: jest.fn(async () => true),
  endConnection: jest.fn(async () => true),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => undefined),
  purchaseUpdatedListener: jest.fn((listener) => {
    listeners.purchase = listener;
    // Removing clears the slot, so a test can tell from an undefined entry that the bridge has let
    // go of its listener.
    return { remove: () => (listeners.purchase = undefined) };
  }),
  purchaseErrorListener: jest.fn((listener) => {
    listeners.error = listener;
    return { remove: () => (listeners.error = undefined) };
  }),
}));

/**
 * The payIndex doubles as the store's product id, so it has to match the productId of `bought` for
 * the event to count as this purchase.
 */
const request = { orderId: 'ord-1', year: 1, payIndex: 'st_299' };
const cancel = Object.assign(new Error('cancelled'), { code: 'user-cancelled' }) as Error & PurchaseError;
const bought = { productId: 'st_299', purchaseState: 'purchased', transactionId: 't1' } as Purchase;

/** Starts a purchase and waits until the store has been asked; the answers come back in `answers`. */
async function buy() {
  const answers: unknown[] = [];
  inApplePay(request, (text) => answers.push(JSON.parse(text)));
  // The store is asked asynchronously; an event sent before that could find no listener and be
  // lost in the optional call.
  await waitFor(() => expect(requestPurchase).toHaveBeenCalled());
  return answers;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so call counts start at zero in
  // each test.
  jest.clearAllMocks();
  setPlatformName('ios');
});
afterAll(() => setPlatformName(undefined));

describe('the in-app purchase on iOS', () => {
  it('asks the store for the product with the order id as the account token', async () => {
    await buy();
    expect(requestPurchase).toHaveBeenCalledWith({ request: { apple: { sku: 'st_299', appAccountToken: 'ord-1' } }, type: 'in-app' });
  });

  // Each row holds a function, so the listener is looked up when the event is sent; while the
  // table is built none is registered yet.
  it.each([
    ['the purchase', () => listeners.purchase?.(bought), 0],
    ['a cancel', () => listeners.error?.({ code: 'user-cancelled', message: 'cancelled' } as PurchaseError), -2],
    ['a network failure', () => listeners.error?.({ code: 'network-error', message: 'offline' } as PurchaseError), -3],
    ['an unknown product', () => listeners.error?.({ code: 'sku-not-found', message: 'no such product' } as PurchaseError), -4],
    ['a store without purchases', () => listeners.error?.({ code: 'iap-not-available', message: 'off' } as PurchaseError), -6],
    ['a failed validation', () => listeners.error?.({ code: 'transaction-validation-failed', message: 'bad' } as PurchaseError), -7],
    ['another store failure', () => listeners.error?.({ code: 'unknown', message: '?' } as PurchaseError), -1],
    ['a purchase awaiting approval', () => listeners.purchase?.({ ...bought, purchaseState: 'pending' }), 1],
  ])('answers %s once, and no later store event', async (_case, storeEvent, errCode) => {
    const answers = await buy();
    storeEvent();
    await waitFor(() => expect(answers).toHaveLength(1));
    // Late events of both kinds. If a listener were still registered, they could add a second
    // answer.
    listeners.purchase?.(bought);
    listeners.error?.({ code: 'unknown', message: 'late' } as PurchaseError);
    // A turn of the event loop lets promise callbacks already queued run, so an extra answer would
    // show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([{ errCode }]);
    expect(listeners).toEqual({ purchase: undefined, error: undefined });
    // Only a completed purchase (errCode 0) is finished with the store; a pending one answers 1
    // and stays unfinished.
    expect(finishTransaction).toHaveBeenCalledTimes(errCode === 0 ? 1 : 0);
  });

  it('finishes the purchased transaction', async () => {
    const answers = await buy();
    listeners.purchase?.(bought);
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(finishTransaction).toHaveBeenCalledWith({ purchase: bought, isConsumable: false });
  });

  it('keeps to the purchase when the store reports a failure while it is finished', async () => {
    const answers = await buy();
    listeners.purchase?.(bought);
    // Sent in the same turn as the purchase, before the asynchronous finishing can complete, so
    // the two outcomes compete and the purchase has to win.
    listeners.error?.({ code: 'unknown', message: 'late' } as PurchaseError);
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers).toEqual([{ errCode: 0 }]);
  });

  it.each([
    ['refuses the request', async () => Promise.reject(cancel)],
    ['reports the failure and refuses the request', async () => (listeners.error?.(cancel), Promise.reject(cancel))],
  ])('answers once with the store code when the store %s', async (_case, refusal) => {
    // Applies to one call only, so later tests get the default answer again.
    jest.mocked(requestPurchase).mockImplementationOnce(refusal);
    const answers: unknown[] = [];
    inApplePay(request, (text) => answers.push(JSON.parse(text)));
    await waitFor(() => expect(answers).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([{ errCode: -2 }]);
  });

  it('leaves the events of another product to others', async () => {
    const answers = await buy();
    listeners.purchase?.({ ...bought, productId: 'st_15' });
    // This error names another product and is ignored, while the errors in the table above name
    // none and are taken as belonging to the open purchase.
    listeners.error?.({ code: 'unknown', message: 'other', productId: 'st_15' } as PurchaseError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([]);
    expect(finishTransaction).not.toHaveBeenCalled();
  });
});

describe('the in-app purchase on Android', () => {
  it('answers that payment features are not enabled, without the store', async () => {
    setPlatformName('android');
    const answers: string[] = [];
    inApplePay(request, (text) => answers.push(text));
    // Compared as raw text, because the constant is the complete answer string and not a parsed
    // object.
    await waitFor(() => expect(answers).toEqual([UNAVAILABLE_ANSWER]));
    expect(requestPurchase).not.toHaveBeenCalled();
  });
});

/* The store's purchases as the app's tests drive them: the next purchases answer the scripted
   texts (else as the build does), and the requests made are kept. */
import type * as InAppPurchase from '../../src/platform/inAppPurchase';

const actual = jest.requireActual<typeof InAppPurchase>('../../src/platform/inAppPurchase');
type ApplePayCallback = InAppPurchase.ApplePayCallback;
type ApplePayRequest = InAppPurchase.ApplePayRequest;

export const { UNAVAILABLE_ANSWER } = actual;
export type { ApplePayCallback, ApplePayRequest } from '../../src/platform/inAppPurchase';

const requests: ApplePayRequest[] = [];
const scripted: string[] = [];

export function inApplePay(request: ApplePayRequest, callback: ApplePayCallback): void {
  requests.push({ ...request });
  const answer = scripted.shift();
  if (answer === undefined) return actual.inApplePay(request, callback);
  // The store answers later, never within the call.
  setTimeout(() => callback(answer), 0);
}

/** Test control: the answer texts of the next purchases, and the requests made. */
export const inAppPurchaseControl = {
  answerNext(...answers: string[]): void {
    scripted.push(...answers);
  },
  requests: (): ApplePayRequest[] => [...requests],
  reset(): void {
    requests.length = 0;
    scripted.length = 0;
  },
};

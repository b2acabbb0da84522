/* The store's purchases as the app's tests drive them: the next purchases answer the scripted
   texts (else as a phone without the store does), and the requests made are kept. */
import { answerUnavailable, type ApplePayCallback, type ApplePayRequest } from '../../src/platform/inAppPurchaseTypes';

export { UNAVAILABLE_ANSWER, type ApplePayCallback, type ApplePayRequest } from '../../src/platform/inAppPurchaseTypes';

const requests: ApplePayRequest[] = [];
const scripted: string[] = [];

export function inApplePay(request: ApplePayRequest, callback: ApplePayCallback): void {
  requests.push({ ...request });
  const answer = scripted.shift();
  if (answer === undefined) return answerUnavailable(callback);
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

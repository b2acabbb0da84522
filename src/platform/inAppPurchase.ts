/** What the purchase screen asks the store to charge: the service's order and the store product. */
export interface ApplePayRequest {
  orderId: string | number;
  /** 0 a month, 1 a year. */
  year: number;
  /** The store product, "st_" and its number. */
  payIndex: string;
}

/** Called once per request with a text holding a JSON object whose `errCode` gives the outcome. */
export type ApplePayCallback = (answer: string) => void;

/** The store's "payment features not enabled": what a phone without in-app purchase answers. */
export const UNAVAILABLE_ANSWER = JSON.stringify({ errCode: -6, message: 'In-app purchase is not available on this device' });

const requests: ApplePayRequest[] = [];
const scripted: string[] = [];

/**
 * Runs a store purchase for an order. This build has no store to reach (the web and Android pay
 * through the web checkout), so it answers as a phone without the facility; tests script answers.
 */
export function inApplePay(request: ApplePayRequest, callback: ApplePayCallback): void {
  requests.push({ ...request });
  const answer = scripted.length > 0 ? (scripted.shift() as string) : UNAVAILABLE_ANSWER;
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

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

/** The answer of a build without a store to reach. */
export function answerUnavailable(callback: ApplePayCallback): void {
  // The store answers later, never within the call.
  setTimeout(() => callback(UNAVAILABLE_ANSWER), 0);
}

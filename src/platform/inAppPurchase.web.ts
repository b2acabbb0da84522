import { answerUnavailable, type ApplePayCallback, type ApplePayRequest } from './inAppPurchaseTypes';

export { UNAVAILABLE_ANSWER, type ApplePayCallback, type ApplePayRequest } from './inAppPurchaseTypes';

/**
 * Runs a store purchase for an order. This build has no store to reach (the web and Android pay
 * through the web checkout), so it answers as a phone without the facility.
 */
export function inApplePay(_request: ApplePayRequest, callback: ApplePayCallback): void {
  answerUnavailable(callback);
}

import { endConnection, ErrorCode, finishTransaction, initConnection, purchaseErrorListener, purchaseUpdatedListener, requestPurchase, type Purchase } from 'expo-iap';
import { answerUnavailable, type ApplePayCallback, type ApplePayRequest } from './inAppPurchaseTypes';
import { isIOS } from './platformName';

export { UNAVAILABLE_ANSWER, type ApplePayCallback, type ApplePayRequest } from './inAppPurchaseTypes';

const PAID = 0;
const PAYMENT_ERROR = -1;
const NOT_ENABLED = -6;
/** Bought but awaiting approval (a parent's, a bank's): no failure, nothing charged yet. */
const AWAITING_APPROVAL = 1;

/** The store's failures as the purchase screen's codes; any other failure is a payment error. */
const STORE_FAILURES: Partial<Record<ErrorCode, number>> = {
  [ErrorCode.UserCancelled]: -2,
  [ErrorCode.NetworkError]: -3,
  [ErrorCode.ServiceTimeout]: -3,
  [ErrorCode.ServiceDisconnected]: -3,
  [ErrorCode.ConnectionClosed]: -3,
  [ErrorCode.SkuNotFound]: -4,
  [ErrorCode.ItemUnavailable]: -4,
  [ErrorCode.AlreadyOwned]: -4,
  [ErrorCode.DuplicatePurchase]: -4,
  [ErrorCode.IapNotAvailable]: NOT_ENABLED,
  [ErrorCode.BillingUnavailable]: NOT_ENABLED,
  [ErrorCode.FeatureNotSupported]: NOT_ENABLED,
  [ErrorCode.InitConnection]: NOT_ENABLED,
  [ErrorCode.NotPrepared]: NOT_ENABLED,
  [ErrorCode.TransactionValidationFailed]: -7,
  [ErrorCode.PurchaseVerificationFailed]: -7,
  [ErrorCode.Pending]: AWAITING_APPROVAL,
  [ErrorCode.DeferredPayment]: AWAITING_APPROVAL,
};

const storeCode = (error: unknown): number => STORE_FAILURES[(error as { code?: ErrorCode } | null)?.code as ErrorCode] ?? PAYMENT_ERROR;

/**
 * Runs a store purchase for an order on iOS and answers once. The order id goes with the purchase as
 * its account token, so the service can match the store's notification to its order. Android pays
 * through the web checkout and has no store purchase here.
 */
export function inApplePay(request: ApplePayRequest, callback: ApplePayCallback): void {
  if (!isIOS()) {
    answerUnavailable(callback);
    return;
  }
  const subscriptions: { remove(): void }[] = [];
  let answered = false;
  const answer = async (errCode: number, paid?: Purchase) => {
    if (answered) return;
    answered = true;
    subscriptions.forEach((subscription) => subscription.remove());
    // The store has charged: a transaction left unfinished comes back at the next connection.
    if (paid) await finishTransaction({ purchase: paid, isConsumable: false }).catch(() => undefined);
    endConnection().catch(() => undefined);
    callback(JSON.stringify({ errCode }));
  };
  const ours = (productId: string | null | undefined) => !productId || productId === request.payIndex;

  const purchased = (purchase: Purchase) => {
    if (!ours(purchase.productId)) return;
    if (purchase.purchaseState === 'purchased') void answer(PAID, purchase);
    else if (purchase.purchaseState === 'pending') void answer(AWAITING_APPROVAL);
  };

  void (async () => {
    try {
      await initConnection();
      subscriptions.push(
        purchaseUpdatedListener(purchased),
        purchaseErrorListener((error) => {
          if (ours(error.productId)) void answer(storeCode(error));
        }),
      );
      // One period per order: the service extends the membership when the store tells it.
      await requestPurchase({ request: { apple: { sku: request.payIndex, appAccountToken: String(request.orderId) } }, type: 'in-app' });
    } catch (error) {
      void answer(storeCode(error));
    }
  })();
}

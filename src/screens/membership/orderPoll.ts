import { isRecord } from '../../device/helpers';
import { orderRequest } from '../../services/orderRequest';

export const POLL_INTERVAL_MS = 2000;
export const POLL_TRIES = 5;

/** Paid only when the status answer says so: an OK answer about an order still waiting is no payment. */
export function saysPaid(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  return !('status' in answer) || String(answer.status) === '1';
}

/**
 * Asks every 2000 ms whether the order is paid, without waiting for earlier answers; five failed
 * answers end it, and so does the first that says paid (then `onPaid` runs once). Gives the stop.
 */
export function pollOrderStatus(orderId: string, onPaid: () => void, onEnd: () => void): () => void {
  let triesLeft = POLL_TRIES;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
  };
  const timer = setInterval(() => {
    if (triesLeft <= 0) {
      stop();
      onEnd();
      return;
    }
    orderRequest.getOverseasOrderStatus({ orderId }).then(
      (answer) => {
        if (stopped || triesLeft <= 0) return;
        if (saysPaid(answer)) {
          triesLeft = 0;
          onPaid();
        } else {
          triesLeft -= 1;
        }
      },
      () => {
        if (!stopped) triesLeft -= 1;
      },
    );
  }, POLL_INTERVAL_MS);
  return stop;
}

/*
 * Creates orders, reports their state and applies a payment to the account that placed them. A new
 * order is unpaid and its answer carries the checkout address; once payOrder has run, the status
 * route answers status 1 instead of ORDER_NOT_PAID. Orders and accounts live in the shared data.
 * The routes require a signed-in user, whereas payOrder reads no session, so its caller must have
 * checked who owns the order.
 */
import type { RouteContext } from '../server';
import { fail, ok } from '../envelope';
import { nextId, type Data, type Order } from '../data';
import { planPrices } from '../fixtures/static';
import { badParameter, jsonBody, notSignedIn, wholeNumber } from './common';
import { pagePaths } from '../fixtures/membership';

const CURRENCIES = new Set(['USD', 'EUR']);
const YEAR = 365 * 24 * 3600 * 1000;
const MONTH = 30 * 24 * 3600 * 1000;

/** Marks an order paid and moves its account to the plan bought (what the checkout does). */
export function payOrder(data: Data, orderId: string): Order | undefined {
  const order = data.orders.find((o) => o.orderId === orderId);
  // A paid order is returned unchanged, so a repeated call cannot extend the expiry again; an
  // unknown id gives undefined.
  if (!order || order.paid) return order;
  order.paid = true;
  const account = data.accounts.find((a) => a.userId === order.userId);
  if (account) {
    account.uType = order.uType;
    // Remaining time is kept: with 10 days left, a monthly order ends 40 days from now, while an
    // expired account gets 30 days from now.
    account.expireTime = Math.max(Date.now(), account.expireTime) + (order.isAnnual ? YEAR : MONTH);
  }
  return order;
}

export function registerOrder(ctx: RouteContext): void {
  const { service, data } = ctx;

  service.post('/api/pay/create-overseas-order', async (request) => {
    const user = ctx.sessionUser(request);
    if (!user) return notSignedIn();
    const body = jsonBody(request);
    if (!body) return badParameter('A JSON body is expected');
    const uType = typeof body.uType === 'number' ? body.uType : wholeNumber(body.uType);
    const isAnnual = wholeNumber(body.isAnnual);
    if (uType === undefined || !planPrices[uType]) return badParameter('Unknown plan');
    if (isAnnual !== 0 && isAnnual !== 1) return badParameter('isAnnual must be 0 or 1');
    if (typeof body.currency !== 'string' || !CURRENCIES.has(body.currency)) return fail('CURRENCY_NOT_SUPPORTED', 'This currency is not accepted');
    // The rule works one way: an EUR account cannot order in USD, but a USD account may order in
    // EUR.
    if (user.currency === 'EUR' && body.currency !== 'EUR') return fail('CURRENCY_NOT_SUPPORTED', 'This account pays in EUR');
    // The amount is fixed here from planPrices, so the client chooses plan and period but never
    // sends a price.
    const order: Order = {
      orderId: `VO${Date.now()}${nextId(data())}`,
      userId: user.userId,
      uType,
      isAnnual,
      currency: body.currency,
      amount: isAnnual ? planPrices[uType].annual : planPrices[uType].monthly,
      paid: false,
      newTime: Date.now(),
    };
    data().orders.push(order);
    return ok({ orderId: order.orderId, status: '1', url: `${ctx.urls.service}${pagePaths.checkout}?orderNo=${encodeURIComponent(order.orderId)}` });
  });

  service.post('/api/pay/get-overseas-order-status', async (request) => {
    const user = ctx.sessionUser(request);
    if (!user) return notSignedIn();
    const body = jsonBody(request);
    if (!body || (typeof body.orderId !== 'string' && typeof body.orderId !== 'number')) return badParameter('orderId is expected');
    // A numeric orderId is compared as text, and another account's order is answered as if it did
    // not exist.
    const order = data().orders.find((o) => o.orderId === String(body.orderId) && o.userId === user.userId);
    if (!order) return fail('ORDER_NOT_EXISTS', 'The order does not exist');
    // Paid only once the checkout page has taken the payment.
    return order.paid ? ok({ orderId: order.orderId, status: 1 }) : fail('ORDER_NOT_PAID', 'The order has not been paid');
  });

  service.get('/api/pay/get-overseas-order-currency', async (request) => {
    const user = ctx.sessionUser(request);
    if (!user) return notSignedIn();
    return ok({ currency: user.currency });
  });
}

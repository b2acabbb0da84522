/*
 * Serves contact and price information and takes a browser through the web checkout. Handlers call
 * ctx.urls and data() at request time, so they work with the current addresses and data. The
 * checkout page finds its order by the orderNo in its query, and two POST routes under the same
 * path settle it for the signed-in user. A payment goes through payOrder, which marks the order
 * paid and updates the account; a decline changes nothing.
 */
import type { FastifyReply } from 'fastify';
import type { RouteContext } from '../server';
import { fail, ok } from '../envelope';
import { demoPowerConfig, planPrices } from '../fixtures/static';
import { checkoutPage, contactPage, pagePaths, pricingPage, privacyPage, supportPage, SUPPORT_PHONE } from '../fixtures/membership';
import { badParameter, jsonBody, notSignedIn } from './common';
import { payOrder } from './order';

const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);

/**
 * The cast admits numbers the table lacks, so a uType without an entry still gets a name: 99 would
 * become "Plan 99".
 */
const planName = (uType: number): string => (demoPowerConfig as Record<number, { name: string } | undefined>)[uType]?.name ?? `Plan ${uType}`;

/** The contact configuration, the service pages it names, the price page and the web checkout. */
export function registerMembership(ctx: RouteContext): void {
  const { service, resource, data } = ctx;
  // Built per request: the ports are known only once the hosts listen.
  const at = (path: string) => `${ctx.urls.service}${path}`;

  resource.get('/resourceFiles/app/contactUs/contactUs.json', async () => ({
    contact: {
      bookReview: 'support@vellora.test',
      phoneNum: SUPPORT_PHONE,
      supportLink: at(pagePaths.support),
      callWeLink: at(pagePaths.contact),
      privacyLink: at(pagePaths.privacy),
    },
  }));

  service.get(pagePaths.contact, async (_request, reply) => html(reply, contactPage()));
  service.get(pagePaths.support, async (_request, reply) => html(reply, supportPage()));
  service.get(pagePaths.privacy, async (_request, reply) => html(reply, privacyPage(at(pagePaths.pricing))));
  service.get(pagePaths.pricing, async (_request, reply) =>
    html(reply, pricingPage(Object.entries(planPrices).map(([uType, price]) => ({ name: planName(Number(uType)), ...price })))),
  );

  service.get(pagePaths.checkout, async (request, reply) => {
    // A missing orderNo becomes an empty text; when no order matches, checkoutPage receives
    // undefined instead of a summary.
    const orderNo = String((request.query as Record<string, unknown>).orderNo ?? '');
    const order = data().orders.find((o) => o.orderId === orderNo);
    return html(reply, checkoutPage(order && { orderNo: order.orderId, planName: planName(order.uType), amount: order.amount, currency: order.currency, paid: order.paid }));
  });

  // The checkout's buttons: only the account that placed the order settles it.
  const settle = (outcome: 'pay' | 'fail') =>
    service.post(`${pagePaths.checkout}/${outcome}`, async (request) => {
      const user = ctx.sessionUser(request);
      if (!user) return notSignedIn();
      const orderNo = jsonBody(request)?.orderNo;
      if (typeof orderNo !== 'string') return badParameter('orderNo is expected');
      // Another account's order gets the same answer as an unknown one.
      const order = data().orders.find((o) => o.orderId === orderNo && o.userId === user.userId);
      if (!order) return fail('ORDER_NOT_EXISTS', 'The order does not exist');
      // A paid order stays paid: a later decline answers status 1.
      if (outcome === 'fail') return order.paid ? ok({ orderNo, status: 1 }) : fail('PAYMENT_FAILED', 'The payment was declined');
      // payOrder returns early for a paid order, so paying twice extends the plan once.
      payOrder(data(), orderNo);
      return ok({ orderNo, status: 1 });
    });
  settle('pay');
  settle('fail');
}

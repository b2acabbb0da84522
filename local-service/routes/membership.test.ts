/*
 * Tests the contact pages and the web checkout over HTTP. Two sessions are entered after each
 * reset, one for account 1001 and one for 2000, so a payment can be tried by somebody other than
 * the buyer. The checkout test is one sequence on one order: unpaid, refused for the other
 * account, failed, then paid, with the account's plan read from the service's data along the way.
 */
import { startLocalService, SESSION_COOKIE, type LocalService } from '../server';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.data.sessions.set('t-demo', 1001);
  service.data.sessions.set('t-other', 2000);
});

/**
 * The session argument picks who is calling; without it the request comes from account 1001.
 */
const post = (path: string, body: unknown, session = 't-demo') =>
  fetch(`${service.urls.service}${path}`, {
    method: 'POST',
    headers: { HTTP_USER_AGENT: 'vellora-android-app', cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => answer.json() as Promise<{ code: string; data?: Record<string, unknown> }>);

describe('contact configuration and its pages', () => {
  it('names pages on the running service host that post the contact and privacy messages', async () => {
    const { contact } = await (await fetch(`${service.urls.resource}/resourceFiles/app/contactUs/contactUs.json`)).json();
    for (const field of ['callWeLink', 'supportLink', 'privacyLink']) expect(new URL(contact[field]).origin).toBe(service.urls.service);
    const page = async (address: string) => {
      const answer = await fetch(address);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      return answer.text();
    };
    const contactPage = await page(contact.callWeLink);
    // The messages sit in the HTML with their quotes written as numeric character references, so
    // the search text has to use the same form.
    for (const type of ['afterSales', 'preSales', 'call', 'link']) expect(contactPage).toContain(`&#34;type&#34;:&#34;${type}&#34;`);
    const privacyPage = await page(contact.privacyLink);
    for (const type of ['openBrowser', 'clipboard']) expect(privacyPage).toContain(`&#34;type&#34;:&#34;${type}&#34;`);
    expect(await page(contact.supportLink)).toContain('<h1>');
    expect(await page(`${service.urls.service}/vellora-pricing.php`)).toContain('/mo');
  });
});

describe('web checkout', () => {
  async function order() {
    const answer = await post('/api/pay/create-overseas-order', { uType: 4, isAnnual: 0, currency: 'USD' });
    const url = new URL(answer.data!.url as string);
    // The later status and payment calls need the order number, which is taken from the query of
    // the checkout address.
    return { orderNo: url.searchParams.get('orderNo')!, url: url.href };
  }
  const status = (orderNo: string) => post('/api/pay/get-overseas-order-status', { orderId: orderNo });
  // Reads the account straight from the service's data, so it shows the plan actually stored and
  // not one reported by a route.
  const plan = () => service.data.accounts.find((a) => a.userId === 1001)!.uType;

  it('serves the order at its address and pays it only when its Pay button settles it', async () => {
    const { orderNo, url } = await order();
    const checkout = await (await fetch(url)).text();
    expect(checkout).toContain(`Order ${orderNo}`);
    expect(checkout).toContain("fn: 'finish'");
    expect((await status(orderNo)).code).toBe('ORDER_NOT_PAID');
    expect(plan()).toBe(0);

    expect((await post('/pay/checkout/pay', { orderNo }, 't-other')).code).toBe('ORDER_NOT_EXISTS');
    // A failed payment leaves the order open: it still reads as unpaid, and the same number can be
    // paid below.
    expect((await post('/pay/checkout/fail', { orderNo })).code).toBe('PAYMENT_FAILED');
    expect((await status(orderNo)).code).toBe('ORDER_NOT_PAID');
    expect(plan()).toBe(0);

    expect((await post('/pay/checkout/pay', { orderNo })).code).toBe('OK');
    expect(await status(orderNo)).toMatchObject({ code: 'OK', data: { status: 1 } });
    // 4 is the uType ordered above; before payment the account stood at 0.
    expect(plan()).toBe(4);
    expect(await (await fetch(url)).text()).toContain('Paid. Thank you.');
  });
});

import { captchaPng } from '../local-service/captchaPicture';
import { appUrl, eventually, lastCaptcha, mailsTo, withPhone, openOnTabs, openRoute, receivedBy, resetService, startSession } from './browser';

describe('browser-test controls', () => {
  beforeEach(resetService);

  it('starts the app signed in as an account and opens a route by name without touching the address', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openOnTabs(phone);
      await startSession(page, 'eur@vellora.test');
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      // The reloaded app asks for the account with the session cookie and reads its currency.
      await eventually(async () => (await receivedBy()).some((r) => r.path === '/api/pay/get-overseas-order-currency'));

      const address = page.url();
      await openRoute(page, 'WebPage', { title: 'Opened by name', url: `${appUrl()}/nowhere.html` });
      await page.getByTestId('web-page-bar').getByText('Opened by name').waitFor();
      expect(page.url()).toBe(address);
    });
  });

  it('reads the captcha the browser was shown and the mails the service sent', async () => {
    await withPhone(async (phone) => {
      // The picture is opened as the page itself, so goto returns its response and the body can be
      // compared byte for byte with a new drawing of the same text.
      const shown = await phone.page.goto(`${appUrl()}/userLoad/code.php`);
      // The picture the browser got is the drawing of the text the control reads.
      expect(await shown?.body()).toEqual(captchaPng(String(await lastCaptcha())));
    });
    expect(await mailsTo('demo@vellora.test')).toEqual([]);
  });
});

import { openPhone, appUrl, resetService } from './browser';

const CONSENT = 'Personal Data Protection';

describe('support and legal pages in the browser', () => {
  beforeEach(resetService);

  it('a first start reads the terms and the privacy policy from the consent drawer, comes back to it each time, then agrees', async () => {
    const phone = await openPhone();
    const { page, context } = phone;
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      await page.goto(appUrl());
      await page.getByText(CONSENT).waitFor({ timeout: 20000 });

      await page.getByTestId('user-agreement-terms').click();
      const terms = page.getByTestId('terms');
      await terms.getByRole('heading', { name: '1 Using the Service' }).waitFor();
      await terms.getByRole('heading', { name: '17 Selling Publications' }).scrollIntoViewIfNeeded();
      expect(await page.getByText(CONSENT).count()).toBe(0);
      await page.getByTestId('terms-bar-left').click();
      await terms.waitFor({ state: 'detached' });
      await page.getByText(CONSENT).waitFor({ state: 'visible' });

      await page.getByTestId('user-agreement-privacy').click();
      const policy = page.frameLocator('[data-testid="privacy"] iframe');
      await policy.getByRole('heading', { name: 'Vellora Privacy Policy' }).waitFor();
      await policy.getByRole('button', { name: 'Copy our privacy e-mail address' }).click();
      await page.getByText('Copied successfully').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('privacy@vellora.test');
      await page.getByTestId('privacy-bar-left').click();
      await page.getByTestId('privacy').waitFor({ state: 'detached' });

      await page.getByTestId('user-agreement-agree').click();
      await page.getByText(CONSENT).waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.evaluate(() => window.localStorage.getItem('userAgreement'))).toBe('1');
    } finally {
      await phone.close();
    }
  });
});

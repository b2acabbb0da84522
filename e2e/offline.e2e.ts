import { openPhone, appUrl, resetService, startSession, openRoute, eventually } from './browser';

describe('offline reading in the browser', () => {
  beforeEach(resetService);

  it('downloads a book from its sheet, reads it with the network off, and deletes it', async () => {
    const phone = await openPhone();
    const { page, context } = phone;
    try {
      await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
      await page.goto(appUrl());
      await startSession(page, 'demo@vellora.test');

      await page.getByTestId('tab-Documents').click();
      const row = page.getByTestId(/^row-book-\d+$/).filter({ hasText: 'Product Brochure' });
      await row.getByTestId(/^book-\d+-more$/).click();
      await page.getByTestId('sheet-offlineReading').click();

      await openRoute(page, 'OfflineReading');
      const card = page.getByTestId(/^offline-book-\d+$/).filter({ hasText: 'Product Brochure' });
      // Packed, downloaded and unpacked: the card says when.
      await eventually(async () => /Download On \d{4}-\d{2}-\d{2}/.test((await card.textContent()) ?? ''), 30000);

      await context.setOffline(true);
      await card.getByRole('button', { name: 'Product Brochure', exact: true }).click();
      const reader = page.frameLocator('[data-testid="offline-reader"] iframe');
      // The book's own script drew its first page from the copy on the device.
      await reader.getByText(/^Page 1 of \d+$/).waitFor({ timeout: 20000 });
      await reader.getByRole('heading', { name: 'Product Brochure' }).waitFor();
      await page.getByTestId('offline-read-bar-left').click();

      await card.getByRole('button', { name: 'Delete Product Brochure' }).click();
      await page.getByText("There's no offline content yet!").waitFor();
      await context.setOffline(false);
    } finally {
      await phone.close();
    }
  });
});

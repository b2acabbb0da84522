/*
 * Walks one long journey through the bookcases of the demo account: a preview, nested folders and
 * back, a folder rename, a book removal and a switched setting. `openBookcases` leads there
 * through a book from Explore and runs again after the reload. The steps share one page and one
 * service state and so depend on their order; the way out of "Catalogues", for example, looks for
 * the folder under its new name.
 */
import type { Page } from 'playwright-core';
import { withPhone, appUrl, resetService, receivedBy, startSession, eventually } from './browser';

/** The bookcase browser, reached as a person reaches it: a book's landing page from Explore, then its "My bookcases". */
async function openBookcases(page: Page) {
  await page.getByTestId('tab-Found').click({ timeout: 20000 });
  await page.getByTestId('explore-book-0').click({ timeout: 20000 });
  // The button belongs to the document inside the iframe, which locators on the page itself do not
  // reach.
  await page.frameLocator('[data-testid="basic-book"] iframe').getByRole('button', { name: 'My bookcases' }).click({ timeout: 20000 });
  await page.getByTestId('bookcases-bar').waitFor();
}

describe('bookcases in the browser', () => {
  beforeEach(resetService);

  it('enters a bookcase and a folder, goes back, renames a folder, removes a book and keeps a switched setting', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
      await page.goto(appUrl());
      await startSession(page, 'demo@vellora.test');
      await openBookcases(page);

      // Each bookcase's public page opens from its Preview tag.
      await page.getByRole('button', { name: 'Preview My Bookcase', exact: true }).click();
      await page.frameLocator('[data-testid="preview-bookcase"] iframe').getByRole('heading', { name: 'My Bookcase' }).waitFor({ timeout: 15000 });
      await page.getByTestId('preview-bookcase-bar-left').click();
      // The preview has to leave the page before the journey goes on with the bookcase list.
      await page.getByTestId('preview-bookcase').waitFor({ state: 'detached' });

      const bar = page.getByTestId('bookcases-bar');
      // The back button passes the tap guard: a second tap right after the first is taken as a double tap.
      const back = async (until: () => Promise<unknown>) => {
        await eventually(async () => {
          await page.getByTestId('bookcases-bar-left').click();
          return until().then(
            () => true,
            () => false,
          );
        });
      };
      await page.getByRole('button', { name: 'My Bookcase', exact: true }).click();
      await bar.getByText('My Bookcase').waitFor();
      await page.getByRole('button', { name: 'Reports', exact: true }).click();
      await page.getByRole('button', { name: '2025', exact: true }).waitFor();
      await bar.getByText('Reports').waitFor();

      // Two levels up, one at a time: "Catalogues" is a neighbour of "Reports" inside the
      // bookcase, and "Status Shelf" is a neighbour of the bookcase itself.
      await back(() => page.getByRole('button', { name: 'Catalogues', exact: true }).waitFor({ timeout: 1500 }));
      await back(() => page.getByRole('button', { name: 'Status Shelf', exact: true }).waitFor({ timeout: 1500 }));
      // Without `exact` the title "My Bookcase" would match too, and the return to the top would
      // not be proved.
      await bar.getByText('Bookcase', { exact: true }).waitFor();

      // Rename a folder inside the bookcase.
      await page.getByRole('button', { name: 'My Bookcase', exact: true }).click();
      await page.getByRole('button', { name: 'More Reports', exact: true }).click();
      await page.getByRole('button', { name: 'Edit Folder', exact: true }).click();
      const field = page.getByRole('textbox', { name: 'Edit Folder' });
      await field.fill('Yearly Reports');
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Saving Succeeded').waitFor();
      await page.getByRole('button', { name: 'Yearly Reports', exact: true }).waitFor();

      // Remove a book from the bookcase.
      await page.getByRole('button', { name: 'Catalogues', exact: true }).click();
      await page.getByRole('button', { name: 'More Spring Catalogue', exact: true }).click();
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await page.getByText('Remove from Bookcase').waitFor();
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Successfully Deleted').waitFor();
      // `exact` keeps the row's "More Spring Catalogue" button out of the match.
      await page.getByRole('button', { name: 'Spring Catalogue', exact: true }).waitFor({ state: 'detached' });
      const removal = (await receivedBy()).find((request) => request.path === '/api/bookcase/delete-bookcase-data');
      // If no removal request was sent, `removal` is undefined and the match fails. Other fields
      // in the body are allowed.
      expect(removal?.body).toMatchObject({ books: expect.any(Number) });

      // Switch the bookcase off in its settings; the setting holds after a reload.
      await back(() => page.getByRole('button', { name: 'Yearly Reports', exact: true }).waitFor({ timeout: 1500 }));
      // The journey is inside "Catalogues" here, so it takes two steps up to reach the bookcase's
      // own "More" button.
      await back(() => page.getByRole('button', { name: 'Status Shelf', exact: true }).waitFor({ timeout: 1500 }));
      await page.getByRole('button', { name: 'More My Bookcase', exact: true }).click();
      await page.getByRole('button', { name: 'Set', exact: true }).click();
      const toggle = page.getByRole('switch', { name: '开启书橱' });
      await toggle.waitFor();
      // Pins the starting state, so that the tap below is known to switch the setting off.
      expect(await toggle.isChecked()).toBe(true);
      await toggle.click();
      // `exact` keeps a longer message such as "Successfully Deleted" from passing for this one.
      await page.getByText('Successfully', { exact: true }).waitFor();
      // One tap sends one update, and nothing earlier in the journey, the folder rename included,
      // has used this path.
      expect((await receivedBy()).filter((request) => request.path === '/api/bookcase/update-bookcase')).toHaveLength(1);

      await page.reload();
      await openBookcases(page);
      await page.getByRole('button', { name: 'More My Bookcase', exact: true }).click();
      await page.getByRole('button', { name: 'Set', exact: true }).click();
      const reloaded = page.getByRole('switch', { name: '开启书橱' });
      await reloaded.waitFor();
      expect(await reloaded.isChecked()).toBe(false);
    });
  });
});

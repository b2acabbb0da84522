import type { Page } from 'playwright-core';
import { appUrl, eventually, openPhone, openRoute, receivedBy, resetService, startSession } from './browser';

const PAID_ACCOUNT = 'standard@vellora.test';

/** The id of one of the signed-in account's top-level books, asked of the service as the app asks it. */
async function bookIdOf(page: Page, title: string): Promise<number> {
  const books = await page.evaluate(() =>
    fetch('/api/folder/list-folder-data', {
      method: 'POST',
      headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' },
      body: JSON.stringify({ folderId: 0, current: 1, size: 30 }),
    })
      .then((answer) => answer.json())
      .then((body) => (body.data.books as { bookId: number; title: string }[]).map((book) => [book.bookId, book.title] as const)),
  );
  const found = books.find(([, name]) => name === title);
  if (!found) throw new Error(`no book ${title}`);
  return found[0];
}

async function privacyOnService(page: Page, bookId: number): Promise<{ isPublic: number; purviewList: { password: string[] } }> {
  return page.evaluate(
    (id) =>
      fetch('/api/book/get-book-privacy', { method: 'POST', headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' }, body: JSON.stringify({ bookId: id }) })
        .then((answer) => answer.json())
        .then((body) => body.data),
    bookId,
  );
}

describe('the settings template', () => {
  it('is not part of what the app loads at start', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const scripts: Promise<string>[] = [];
    page.on('response', (answer) => {
      if (answer.request().resourceType() === 'script') scripts.push(answer.text().catch(() => ''));
    });
    try {
      await page.goto(appUrl());
      await page.getByRole('tablist').waitFor({ timeout: 20000 });
      const loaded = await Promise.all(scripts);
      expect(loaded.length).toBeGreaterThan(0);
      // A key only the template holds.
      expect(loaded.filter((text) => text.includes('isHideTabelOfContentNodes'))).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe('book visibility and reading passwords', () => {
  beforeEach(resetService);

  it('makes a book public and private again, and keeps two reading passwords set on it', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
      await page.goto(appUrl());
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await startSession(page, PAID_ACCOUNT);
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      const bookId = await bookIdOf(page, 'Styled Brochure');

      await openRoute(page, 'PrivacySetting', { bookId });
      const publicSwitch = page.getByRole('switch', { name: 'Public' });
      await eventually(async () => (await receivedBy()).some((r) => r.path === '/api/book/get-book-privacy'));
      await eventually(async () => (await publicSwitch.isChecked()) === false);
      await publicSwitch.click();
      await eventually(async () => (await privacyOnService(page, bookId)).isPublic === 1);
      await publicSwitch.click();
      await eventually(async () => (await privacyOnService(page, bookId)).isPublic === 2);

      await page.getByText('Set Reading Password').click();
      await page.getByRole('switch', { name: 'Reading Password' }).click();
      await page.getByText('Add', { exact: true }).click();
      await page.getByTestId('input-drawer-field').fill('alpha;beta');
      await page.getByTestId('input-drawer-confirm').click();
      await page.getByText('beta').waitFor();
      await page.getByTestId('read-password-bar-left').click();
      await eventually(async () => {
        const stored = await privacyOnService(page, bookId);
        return stored.isPublic === 0 && stored.purviewList.password.join(',') === 'alpha,beta';
      });

      // Back on the visibility screen: reading by password is on; opening the list again shows both.
      await page.getByText('On', { exact: true }).waitFor();
      await page.getByText('Set Reading Password').click();
      await page.getByText('alpha').waitFor();
      await page.getByText('beta').waitFor();
    } finally {
      await phone.close();
    }
  });
});

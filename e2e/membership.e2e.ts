/*
 * Drives the legal, support and membership screens of the app in a browser page, from the first
 * consent to a paid plan. Each test starts from a reset service and opens its own phone; all but
 * the first-start test store the agreement before the page loads. Documents served as web pages
 * sit in iframes, so their content is reached through frame locators while bars and toasts are
 * looked up on the page itself. Purchases are judged on the screens and again on the plan number
 * the service returns.
 */
import type { Page } from 'playwright-core';
import { type Phone, withPhone, appUrl, resetService, startSession, eventually, receivedBy, untilQuiet, untilStill } from './browser';

/**
 * These words stand for the consent drawer: waiting for them means it is open, a count of 0 means
 * it is not over the screen.
 */
const CONSENT = 'Personal Data Protection';
const DEMO = 'demo@vellora.test';

/** A phone that agreed to the terms earlier, so that no sheet covers the screens. */
async function agree(phone: Phone): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is in storage when the app
  // starts. Added after goto, it would only count from the next load.
  await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await phone.page.goto(appUrl());
}

/** The profile tab, from the tab bar. */
async function openMy(page: Page) {
  // The long timeout also covers the app's start, since a test may come here straight after the
  // page has been opened.
  await page.getByTestId('tab-My').click({ timeout: 20000 });
  await page.getByTestId('my').waitFor();
}

/** A tap on the words of one of My's rows, where a person taps. */
const tapRowWords = (page: Page, words: string) => page.getByTestId('my').getByText(words, { exact: true }).click();

/** The plan of the signed-in account, as the service holds it. */
const planOnService = (page: Page) =>
  page.evaluate(() =>
    fetch('/api/user/get-user', { headers: { HTTP_USER_AGENT: 'vellora-android-app' } })
      .then((answer) => answer.json())
      .then((body) => body.data.uType as number),
  );

describe('support and legal pages in the browser', () => {
  beforeEach(resetService);

  it('a first start reads the terms and the privacy policy from the consent drawer, comes back to it each time, then agrees', async () => {
    await withPhone(async ({ page, context }) => {
      // Both the Copy button and the readText check below use the clipboard, and nobody is there
      // to answer a permission prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      // The page is opened without agree(), so storage holds no agreement and the drawer comes up.
      await page.goto(appUrl());
      await page.getByText(CONSENT).waitFor({ timeout: 20000 });

      await page.getByTestId('user-agreement-terms').click();
      const terms = page.getByTestId('terms');
      await terms.getByRole('heading', { name: '1 Using the Service' }).waitFor();
      // The text scrolls to its last section.
      const last = terms.getByRole('heading', { name: '17 Selling Publications' });
      await last.scrollIntoViewIfNeeded();
      const box = await last.boundingBox();
      // The heading must lie whole between 0 and 844: one at y 800 with height 30 ends at 830 and
      // passes, one at y 820 ends at 850 and fails. A missing box gives null, which is not true
      // either.
      expect(box && box.y >= 0 && box.y + box.height <= 844).toBe(true);
      // count() does not wait, so this comes after the terms are known to be drawn.
      expect(await page.getByText(CONSENT).count()).toBe(0);
      await page.getByTestId('terms-bar-left').click();
      await terms.waitFor({ state: 'detached' });
      await page.getByText(CONSENT).waitFor({ state: 'visible' });

      await page.getByTestId('user-agreement-privacy').click();
      const policy = page.frameLocator('[data-testid="privacy"] iframe');
      await policy.getByRole('heading', { name: 'Vellora Privacy Policy' }).waitFor();
      await policy.getByRole('button', { name: 'Copy our privacy e-mail address' }).click();
      // The button is inside the frame but the toast belongs to the app around it, so it is looked
      // up on the page. Waiting for it also makes sure the copy is done before the clipboard is
      // read.
      await page.getByText('Copied successfully').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('privacy@vellora.test');
      await page.getByTestId('privacy-bar-left').click();
      await page.getByTestId('privacy').waitFor({ state: 'detached' });

      await page.getByTestId('user-agreement-agree').click();
      await page.getByText(CONSENT).waitFor({ state: 'detached', timeout: 5000 });
      // This is the same key and value that agree() writes, so the shortcut of the other tests
      // matches what a real agreement stores.
      expect(await page.evaluate(() => window.localStorage.getItem('userAgreement'))).toBe('1');
    });
  });

  it('the about page shows the version and leads to each of its five pages and back; the contact page opens its help page', async () => {
    await withPhone(async (phone) => {
      await agree(phone);
      const { page } = phone;
      await openMy(page);
      await tapRowWords(page, 'About Us');
      const about = page.getByTestId('about');
      await about.getByText('Version 1.0.0').waitFor();
      // Each entry holds the link's name, the prefix of the screen's test ids and the title in its
      // bar, which can differ: 'Introduction to Vellora' opens introduction, with introduction-bar
      // titled 'Introduction'.
      for (const [row, screen, title] of [
        ['Introduction to Vellora', 'introduction', 'Introduction'],
        ['Terms of Service', 'terms', 'Terms of Service'],
        ['Privacy Policy', 'privacy', 'Privacy Policy'],
        ['Account Deletion Agreement', 'cancellation-agreement', 'Account Deletion Agreement'],
        ['Intellectual Property Policy', 'intellectual', 'Intellectual Property'],
      ]) {
        await about.getByRole('link', { name: row }).click();
        await page.getByTestId(`${screen}-bar`).getByText(title, { exact: true }).waitFor();
        await page.getByTestId(`${screen}-bar-left`).click();
        // The screen has to be gone before the next row is clicked, or it could still cover the
        // links.
        await page.getByTestId(screen).waitFor({ state: 'detached' });
        expect(await page.getByText(CONSENT).count()).toBe(0);
      }

      await page.getByTestId('about-bar-left').click();
      await page.getByTestId('about').waitFor({ state: 'detached' });
      await tapRowWords(page, 'Contact Us');
      const contact = page.frameLocator('[data-testid="callwe"] iframe');
      await contact.getByRole('heading', { name: 'Contact Vellora' }).waitFor();
      await contact.getByRole('button', { name: "Why can't I download books?" }).click();
      const help = page.getByTestId('web-page');
      // The question is the title outside the frame; the next line checks that the help text
      // inside the frame has loaded too.
      await help.getByText("I'm a reader. Why can't I print/download Vellora e-books?").waitFor();
      await page.frameLocator('[data-testid="web-page"] iframe').getByRole('heading', { name: 'Reading Vellora books' }).waitFor();
      await page.getByTestId('web-page-bar-left').click();
      await contact.getByRole('heading', { name: 'Contact Vellora' }).waitFor();
    });
  });
});

describe('membership in the browser', () => {
  beforeEach(resetService);

  // Needs a loaded page with a signed-in account. It goes from My to the checkout for plan 4 and
  // stops before any payment, so the caller decides whether to pay or fail. The returned frame
  // locator is resolved anew at each use.
  async function checkout(page: Page) {
    await openMy(page);
    await page.getByTestId('membership-card').getByRole('button', { name: 'Upgrade Now' }).click();
    // The plans sold are those of the comparison table, at its monthly prices.
    for (const [plan, text] of [[2, 'Professional$15/mo'], [4, 'Platinum$35/mo'], [5, 'Enterprise$99/mo']] as const) {
      // The name and the price are separate pieces of text, so all white space is dropped first:
      // "Platinum", a line break and "$35 /mo" become "Platinum$35/mo".
      expect((await page.getByTestId(`upgrade-plan-${plan}`).innerText()).replace(/\s/g, '')).toContain(text);
    }
    await page.getByTestId('upgrade-plan-4').click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const checkoutPage = page.frameLocator('[data-testid="payment"] iframe');
    await checkoutPage.getByRole('heading', { name: 'Vellora checkout' }).waitFor();
    // The frame's buttons move with the card while it slides in.
    await untilStill(page.getByTestId('payment'));
    return checkoutPage;
  }

  it('a free account buys a plan through the checkout and then holds it', async () => {
    await withPhone(async (phone) => {
      await agree(phone);
      const { page } = phone;
      await startSession(page, DEMO);
      const checkoutPage = await checkout(page);
      await checkoutPage.getByText(': Platinum, 35 USD').waitFor();
      await checkoutPage.getByRole('button', { name: 'Pay now' }).click();
      await page.getByText('Upgrade successful').waitFor({ timeout: 15000 });
      await page.getByTestId('payment').waitFor({ state: 'detached' });
      // 4 is the plan picked in checkout(). Asking the service catches a screen that reports
      // success while the account is unchanged.
      expect(await planOnService(page)).toBe(4);
      // The checkout leads back to My, which shows the new plan's card; its button shows the plan held.
      const card = page.getByTestId('membership-card');
      await card.getByText('Go to Enterprise').waitFor({ timeout: 10000 });
      expect(await page.getByTestId('my').isVisible()).toBe(true);
      await card.getByRole('button', { name: 'Upgrade Now' }).click();
      await page.getByTestId('upgrade-current-plan').getByText('Platinum', { exact: true }).waitFor();
      await page.getByTestId('upgrade-contact-view').waitFor();
    });
  });

  it('a failed payment leaves the plan as it was and the checkout says so', async () => {
    await withPhone(async (phone) => {
      // The page's clock runs as a person's, and can be moved on where nothing is to be seen.
      await phone.context.clock.install();
      // The clock has to be in place before the page loads, so that the app's timers are set on it
      // and fastForward can reach them.
      await agree(phone);
      const { page } = phone;
      await startSession(page, DEMO);
      const checkoutPage = await checkout(page);
      await checkoutPage.getByRole('button', { name: 'Fail the payment' }).click();
      await checkoutPage.getByText('The payment failed. Your plan has not changed.').waitFor();
      // The app asks five times, then gives up and leaves the person on the checkout.
      const asked = async () => (await receivedBy()).filter((r) => r.path === '/api/pay/get-overseas-order-status').length;
      // The asks are spaced out in time, hence the long limit. Reaching 5 does not yet prove that
      // the asking has stopped; the count after the clock is moved on does.
      await eventually(async () => (await asked()) === 5, 20000);
      await page.getByTestId('app-loading').waitFor({ state: 'detached', timeout: 5000 });
      // Past the next ask's time, none came.
      await page.clock.fastForward(2500);
      // Moving the clock fires a due timer at once, but its request would still need time to
      // arrive, so the count is read only when the page is quiet.
      await untilQuiet(page);
      expect(await asked()).toBe(5);
      await page.getByTestId('payment').waitFor();
      // The account still has plan 0, where the paid run above ends with 4.
      expect(await planOnService(page)).toBe(0);
    });
  });

  it('the plan comparison opens with its general section and folds its sections', async () => {
    await withPhone(async (phone) => {
      await agree(phone);
      const { page } = phone;
      await startSession(page, DEMO);
      await openMy(page);
      await tapRowWords(page, 'Compare Plans');
      const general = page.getByRole('button', { name: 'General' });
      await page.getByText('Daily upload limits').waitFor();
      // The attribute is text, so it is compared with 'true' and not with the boolean.
      expect(await general.getAttribute('aria-expanded')).toBe('true');
      await page.getByRole('button', { name: 'Bookcase' }).click();
      await page.getByTestId('row-bookcaseEmbedding').waitFor();
      await general.click();
      await page.getByText('Daily upload limits').waitFor({ state: 'detached' });
      // The pattern counts the rows of every open section. With General folded the four of
      // Bookcase remain; a section left open by mistake would raise the number. The count is
      // polled because folding may take a moment.
      await eventually(async () => (await page.getByTestId('compare-plans').getByTestId(/^row-/).count()) === 4);
    });
  });
});

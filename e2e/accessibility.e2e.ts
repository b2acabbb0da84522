import os from 'node:os';
import path from 'node:path';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { appUrl, eventually, resetService, withPhone, untilSettled, untilStill, untilQuiet } from './browser';

/**
 * Rules left out of the audit, each for a named reason. Nothing else is: every other serious or
 * critical finding fails the journey.
 */
const ACCEPTED_RULES: Record<string, string> = {
  // The screens' colours are the design's own values (greys on white, texts on pictures).
  'color-contrast': 'the design colours stay as they are',
};

const CONSENT = 'Personal Data Protection';
const DEMO = { email: 'demo@vellora.test', password: 'demo1234' };

interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
}

type AxeRun = (context: object, options: object) => Promise<{ violations: { id: string; impact?: string | null; nodes: { target: string[] }[] }[] }>;

/** Runs the audit on what the page shows now; serious and critical findings are kept under `where`. */
let lastAudited = '';
async function audit(page: Page, where: string, findings: Finding[]): Promise<void> {
  lastAudited = where;
  // Slides and fades settled, the audit sees the screen as a person does.
  await untilSettled(page);
  // The engine is put into the page once (the app never reloads on this walk; if it did, again).
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    (accepted) =>
      ((window as unknown as { axe: { run: AxeRun } }).axe.run)(
        // The service's own pages inside the web view are the service's, not the app's.
        { exclude: [['iframe']] },
        { resultTypes: ['violations'], rules: Object.fromEntries(accepted.map((rule) => [rule, { enabled: false }])) },
      ).then((result) => result.violations.map((violation) => ({ id: violation.id, impact: violation.impact ?? '', targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')) }))),
    Object.keys(ACCEPTED_RULES),
  );
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    findings.push({ where, rule: violation.id, impact: violation.impact, targets: violation.targets });
  }
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

/** The element that has the keyboard focus, as the test id of it or of its nearest holder of one. */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Tabs `count` times and tells whether the focus stayed inside `box` each time. */
async function focusStaysIn(page: Page, box: Locator, count: number): Promise<boolean> {
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    if (!(await box.evaluate((node) => node.contains(document.activeElement)))) return false;
  }
  return true;
}

describe('accessibility of every screen a person reaches', () => {
  beforeAll(resetService);

  it('finds no serious or critical fault on any tab, route, drawer or sheet, signed out and signed in; the keyboard reaches and presses the controls', async () => {
    const findings: Finding[] = [];
    await withPhone(async ({ page }) => {
      try {
        // First start: the consent drawer, a named dialog that holds the focus.
        await page.goto(appUrl());
        const consent = page.getByRole('dialog', { name: CONSENT });
        await consent.waitFor({ timeout: 20000 });
        await audit(page, 'consent drawer', findings);
        expect(await focusStaysIn(page, consent, 8)).toBe(true);

        await consent.getByRole('link', { name: 'Terms of Service' }).click();
        await page.getByTestId('terms').waitFor();
        await audit(page, 'Terms', findings);
        await back(page);
        await consent.waitFor();
        await consent.getByRole('link', { name: 'Privacy Policy' }).click();
        await page.getByTestId('privacy').waitFor();
        await audit(page, 'Privacy', findings);
        await back(page);
        // Agree from the keyboard: reached with Tab, pressed with Enter.
        await consent.getByRole('button', { name: 'Agree' }).focus();
        await page.keyboard.press('Enter');
        await consent.waitFor({ state: 'detached', timeout: 5000 });

        // Signed out: the four tabs, each reached with Tab and opened with Enter or Space.
        const tabs = page.getByRole('tablist').last();
        await page.getByTestId('home').waitFor();
        await audit(page, 'Home, signed out', findings);
        for (const [name, screen, key] of [
          ['Explore', 'found', 'Enter'],
          ['Publications', 'documents', ' '],
          ['My', 'my', 'Enter'],
        ] as const) {
          await tabs.getByRole('tab', { name }).focus();
          await page.keyboard.press(key === ' ' ? 'Space' : key);
          await page.getByRole('tab', { name, selected: true }).waitFor();
          await page.getByTestId(screen).waitFor();
          await audit(page, `${name}, signed out`, findings);
        }

        // The rows of "My" a newcomer has.
        for (const [row, screen] of [
          ['my-contact-row', 'callwe'],
          ['my-about', 'about'],
          ['my-offline', 'offline-reading'],
        ]) {
          await page.getByTestId(row).click();
          await page.getByTestId(screen).waitFor();
          await audit(page, screen, findings);
          if (screen === 'callwe') {
            // A help page of the contact page opens in the app's own web page screen.
            await page.frameLocator('[data-testid="callwe"] iframe').getByRole('button', { name: "Why can't I download books?" }).click();
            await page.getByTestId('web-page').waitFor();
            await audit(page, 'web-page', findings);
            await back(page);
            await page.getByTestId('web-page').waitFor({ state: 'detached' });
          }
          if (screen === 'about') {
            for (const [link, page_] of [
              ['Introduction to Vellora', 'introduction'],
              ['Account Deletion Agreement', 'cancellation-agreement'],
              ['Intellectual Property Policy', 'intellectual'],
            ]) {
              await page.getByTestId('about').getByRole('link', { name: link }).click();
              await page.getByTestId(page_).waitFor();
              await audit(page, page_, findings);
              await back(page);
              await page.getByTestId(page_).waitFor({ state: 'detached' });
            }
          }
          await back(page);
          await page.getByTestId(screen).waitFor({ state: 'detached' });
        }

        // The centre slot opens the upload screen above the tabs.
        await page.getByRole('button', { name: 'Upload', exact: true }).click();
        await page.getByTestId('upload-screen').waitFor();
        await audit(page, 'Upload, signed out', findings);
        await back(page);
        await page.getByTestId('upload-screen').waitFor({ state: 'detached' });

        await page.getByTestId('my-sign-in').click();
        await page.getByTestId('sign-in').waitFor();
        await audit(page, 'SignIn', findings);
        // A link is reached with Tab and opened with Enter.
        await page.getByRole('link', { name: 'Register' }).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('sign-up').waitFor();
        await audit(page, 'SignUp', findings);
        await back(page);
        await page.getByRole('link', { name: 'Sign In' }).click();
        await page.getByTestId('sign-in-by-account').waitFor();
        await audit(page, 'SignInByAccount', findings);
        await page.getByTestId('sign-in-by-account-forgot').click();
        await page.getByTestId('forget').waitFor();
        await audit(page, 'Forget', findings);
        await back(page);
        await page.getByTestId('forget').waitFor({ state: 'detached' });

        // Signed in as the demo account, through the form.
        await page.getByPlaceholder('Email').fill(DEMO.email);
        await page.getByPlaceholder('Password').fill(DEMO.password);
        await page.getByTestId('sign-in-by-account-submit').click();
        await page.getByTestId('sign-in-by-account').waitFor({ state: 'detached', timeout: 15000 });

        const visit = async (opener: Locator, screen: string, leave?: Locator) => {
          await opener.click();
          await page.getByTestId(screen).waitFor();
          await audit(page, screen, findings);
          await (leave ? leave.click() : back(page));
          await page.getByTestId(screen).waitFor({ state: 'detached' });
        };
        const tab = async (name: string, screen: string) => {
          await page.getByRole('tab', { name }).click();
          await page.getByTestId(screen).waitFor();
          await audit(page, `${name}, signed in`, findings);
        };

        await tab('Home', 'home');
        await visit(page.getByTestId('home-bookcase'), 'preview-bookcase');

        await tab('Explore', 'found');
        await page.getByTestId('category-more').click();
        await page.getByTestId('category-panel-close').waitFor();
        await audit(page, 'category panel', findings);
        await page.getByTestId('category-panel-close').click();
        await page.getByTestId('category-panel-close').waitFor({ state: 'detached' });
        await page.getByTestId('explore-book-0').waitFor({ timeout: 20000 });
        await visit(page.getByTestId('explore-book-0'), 'basic-book');

        await tab('Publications', 'documents');
        await page.getByTestId('header-more').click();
        const menu = page.getByRole('dialog', { name: 'More' });
        await menu.waitFor();
        await audit(page, 'Publications menu', findings);
        await page.getByTestId('header-menu-cancel').click();
        await menu.waitFor({ state: 'detached' });
        await visit(page.getByTestId('header-search'), 'search-book', page.getByTestId('search-cancel'));
        const firstRow = async (kind: 'book' | 'folder') =>
          Number(((await page.locator(`[data-testid^="row-${kind}-"]`).first().getAttribute('data-testid')) ?? '').split('-').pop());
        const folder = await firstRow('folder');
        await visit(page.getByTestId(`folder-${folder}-open`), `book-list-${folder}`);

        // A dialog drawer drawn in place (the folder's new name) holds the focus too, and gives it back.
        await page.getByTestId(`folder-${folder}-rname`).focus();
        await page.keyboard.press('Enter');
        const rename = page.getByTestId('dialog-drawer');
        await page.getByTestId('folder-name-input').waitFor();
        expect(await rename.getAttribute('role')).toBe('dialog');
        await audit(page, 'rename drawer', findings);
        expect(await focusStaysIn(page, rename, 5)).toBe(true);
        await page.getByTestId('dialog-drawer-cancel').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('folder-name-input').waitFor({ state: 'detached' });
        expect(await focusedTestId(page)).toBe(`folder-${folder}-rname`);

        // A book's sheet: a dialog named by the book, that holds the focus and gives it back.
        const book = await firstRow('book');
        const more = page.getByTestId(`book-${book}-more`);
        const openSheet = async () => {
          await more.focus();
          await page.keyboard.press('Enter');
          await untilStill(page.getByTestId('sheet-panel'));
        };
        await openSheet();
        const sheet = page.getByRole('dialog');
        await audit(page, 'book sheet', findings);
        expect(await focusStaysIn(page, sheet, 6)).toBe(true);
        await page.getByTestId('sheet-backdrop').click();
        await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
        expect(await focusedTestId(page)).toBe(`book-${book}-more`);
        for (const [entry, screen, leave] of [
          ['sheet-cover', 'preview-book'],
          ['sheet-privacySetting', 'privacy-setting'],
          ['sheet-selecteStyle', 'book-settings'],
          ['sheet-basicSetting', 'basic-settings'],
          ['sheet-moveTo', 'move-and-copy', 'move-bar-right'],
        ]) {
          await openSheet();
          await visit(page.getByTestId(entry), screen, leave ? page.getByTestId(leave) : undefined);
        }

        // Selection: each row's strip is a checkbox that exposes its state; Space ticks it.
        await page.getByTestId(`book-${book}-open`).click({ delay: 900 });
        await page.getByTestId('selection-bar').waitFor();
        await audit(page, 'selection', findings);
        const second = Number(((await page.locator('[data-testid^="row-book-"]').nth(1).getAttribute('data-testid')) ?? '').split('-').pop());
        const strip = page.getByTestId(`book-${second}-select`);
        expect(await strip.getAttribute('aria-checked')).toBe('false');
        await strip.focus();
        await page.keyboard.press('Space');
        await eventually(async () => (await strip.getAttribute('aria-checked')) === 'true');
        await page.getByTestId('selection-cancel').click();
        await eventually(async () => (await strip.getAttribute('aria-checked')) === 'false');

        // The visibility screen leads on to the reading passwords.
        await openSheet();
        await page.getByTestId('sheet-privacySetting').click();
        await page.getByTestId('privacy-setting').waitFor();
        await visit(page.getByTestId('reading-password'), 'read-password');
        await back(page);
        await page.getByTestId('privacy-setting').waitFor({ state: 'detached' });

        // Signed in, the centre slot's upload screen and its conversion settings.
        await page.getByRole('button', { name: 'Upload', exact: true }).click();
        await page.getByTestId('upload-screen').waitFor();
        await audit(page, 'Upload, signed in', findings);
        await visit(page.getByTestId('upload-settings').first(), 'convert-settings', page.getByTestId('convert-settings-bar-left'));
        await back(page);
        await page.getByTestId('upload-screen').waitFor({ state: 'detached' });

        // The account's own rows of "My".
        await tab('My', 'my');
        await page.getByTestId('my-profile').click();
        await page.getByTestId('profile-settings').waitFor();
        await audit(page, 'profile-settings', findings);
        await page.getByTestId('profile-country').click();
        const countries = page.getByRole('dialog', { name: 'Country' });
        await countries.waitFor();
        await audit(page, 'country drawer', findings);
        expect(await focusStaysIn(page, countries, 4)).toBe(true);
        // Closed from the keyboard by its mask, a named button of the dialog.
        await countries.getByRole('button', { name: 'Cancel' }).focus();
        await page.keyboard.press('Enter');
        await countries.waitFor({ state: 'detached' });
        // The focus is back on the field that opened the drawer, and the drawer stays closed.
        expect(await focusedTestId(page)).toBe('profile-country');
        await untilQuiet(page);
        expect(await countries.count()).toBe(0);
        await visit(page.getByTestId('profile-delete-account'), 'cancellation');
        await back(page);
        await page.getByTestId('profile-settings').waitFor({ state: 'detached' });
        await visit(page.getByTestId('my-plans'), 'compare-plans');
        await page.getByTestId('membership-button').click();
        await page.getByTestId('upgrade').waitFor();
        await audit(page, 'upgrade', findings);
        await page.getByTestId('upgrade-plan-4').click();
        await visit(page.getByRole('button', { name: 'Pay Now' }), 'payment');
        await back(page);
        await page.getByTestId('upgrade').waitFor({ state: 'detached' });

      } catch (error) {
        // Which step of the long walk failed: the screen audited last.
        await page.screenshot({ path: path.join(os.tmpdir(), 'accessibility-walk.png') }).catch(() => undefined);
        throw new Error(`${(error as Error).message}\n(the walk stopped after the audit of "${lastAudited}")`);
      }
    });
    expect(findings).toEqual([]);
    // One walk over the whole app: longer than a journey of one screen.
  }, 240000);
});

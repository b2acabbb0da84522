import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, receivedBy, startSession } from './browser';

type Sent = { path: string; body: unknown };

/** The bodies the local service received for a path, oldest first. */
export const sentTo = async (path: string): Promise<Record<string, unknown>[]> =>
  (await receivedBy()).filter((r: Sent) => r.path === path).map((r: Sent) => r.body as Record<string, unknown>);

/** The demo account signed in, on the "Documents" tab once a row titled `shown` is drawn. */
export async function openDocuments(page: Page, context: BrowserContext, shown = 'Reports'): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await page.goto(appUrl());
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await startSession(page, 'demo@vellora.test');
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Documents').click();
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 20000 });
}

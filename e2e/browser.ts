import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const appUrl = () => process.env.E2E_APP_URL as string;
/** The reader host: another origin than the app's page. */
export const readerUrl = () => process.env.E2E_READ_URL as string;

/**
 * A fresh phone-sized headless Chromium profile; `extraArgs` adds browser switches (a fake camera,
 * say); `serviceWorkers: 'block'` is a browser in which the app's worker never runs.
 */
async function openPhone(
  extraArgs: string[] = [],
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page; close: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-e2e-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Phone = Awaited<ReturnType<typeof openPhone>>;

/**
 * Runs `journey` on a fresh phone (see `openPhone` for `extraArgs` and `options`) and closes the phone
 * after it, whether it passed or failed.
 */
export async function withPhone<T>(journey: (phone: Phone) => Promise<T>, extraArgs: string[] = [], options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<T> {
  const phone = await openPhone(extraArgs, options);
  try {
    return await journey(phone);
  } finally {
    await phone.close();
  }
}

/** Opens the app on a phone whose person gave consent earlier, so that no sheet covers the tabs, and waits for the tab bar. */
export async function openOnTabs(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await phone.page.goto(appUrl());
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
}

/** Scripts the local service over its control address (the browser tests run beside it). */
export async function scriptService(servicePath: string, answer: object): Promise<void> {
  await fetch(`${appUrl()}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: servicePath, answer }) });
}

export async function resetService(): Promise<void> {
  await fetch(`${appUrl()}/__control/reset`, { method: 'POST' });
}

export async function receivedBy(): Promise<{ host: string; method: string; path: string; body: unknown }[]> {
  return (await fetch(`${appUrl()}/__control/received`)).json();
}

/** The text of the captcha picture the local service drew last (null before any). */
export async function lastCaptcha(): Promise<string | null> {
  return ((await (await fetch(`${appUrl()}/__control/captcha`)).json()) as { text: string | null }).text;
}

export interface SentMail {
  to: string;
  /** "code" mails carry the operateId of their purpose (6: account deletion, 3: sign-in by code). */
  kind: 'activation' | 'reset' | 'code';
  code?: string;
  operateId?: number;
  userId?: number;
  at: number;
}

/** The mails the local service sent to an address, oldest first, with their codes. */
export async function mailsTo(email: string): Promise<SentMail[]> {
  return (await fetch(`${appUrl()}/__control/mails?to=${encodeURIComponent(email)}`)).json();
}

/**
 * Signs the page's browser in as an account (the service's own cookie, set through the page so
 * the browser keeps it), then reloads so that the app starts signed in. Call after page.goto(appUrl()).
 */
export async function startSession(page: Page, email: string): Promise<void> {
  // Not an async function: the test transform would turn it into helpers the page lacks.
  const status = await page.evaluate(
    (account) => fetch('/__control/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: account }) }).then((answer) => answer.status),
    email,
  );
  if (status !== 200) throw new Error(`no session for ${email}: ${status}`);
  await page.reload();
}

interface TestHooks {
  navigate(name: string, params?: object): boolean;
}

/** Opens a route by name with its params through the test build's hook (once the stack is up). */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  // Plain property reads: the test transform turns destructuring into helpers the page lacks.
  await page.waitForFunction(
    (route) => (window as { __velloraTest?: TestHooks }).__velloraTest?.navigate(route.name, route.params) === true,
    { name, params },
    { timeout: 20000 },
  );
}

/** Polls until check gives true (or throws its last failure after timeoutMs). */
export async function eventually(check: () => Promise<boolean> | boolean, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until an element stops moving (a card that slides in): a person taps once it is still. */
export async function untilStill(target: Locator, timeoutMs = 5000): Promise<void> {
  let last = '';
  await eventually(async () => {
    const box = JSON.stringify(await target.boundingBox());
    const still = box === last && box !== 'null';
    last = box;
    return still;
  }, timeoutMs);
}

/**
 * Waits until nothing on the page moves or fades any more (its slides and fades done), as a person
 * waits before reading a screen.
 */
export async function untilSettled(page: Page, timeoutMs = 5000): Promise<void> {
  let last = '';
  await eventually(async () => {
    // No destructuring: the test transform turns it into helpers the page lacks.
    const now = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map((node) => {
          const box = node.getBoundingClientRect();
          return [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height), getComputedStyle(node).opacity].join(',');
        })
        .join(';'),
    );
    const still = now === last;
    last = now;
    return still;
  }, timeoutMs);
}

/** Waits for the page to draw a frame after this moment (a navigation started would end it first). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Waits until what the last step brought has come: the requests the page makes from now on
 * answered, none for `quietMs` after, and a frame drawn. For checks that something did not follow.
 */
export async function untilQuiet(page: Page, quietMs = 500): Promise<void> {
  let open = 0;
  let lastSeen = Date.now();
  const opened = () => {
    open += 1;
    lastSeen = Date.now();
  };
  const closed = () => {
    open = Math.max(0, open - 1);
    lastSeen = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  try {
    await eventually(() => open === 0 && Date.now() - lastSeen >= quietMs, 20000);
  } finally {
    page.off('request', opened);
    page.off('requestfinished', closed);
    page.off('requestfailed', closed);
  }
  await nextFrame(page);
}

/** The names of the chunks the page asks for from now on. */
export function chunksAskedFor(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) names.push(name);
  });
  return names;
}

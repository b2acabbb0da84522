import type { Page } from 'playwright-core';
import { withPhone, appUrl, resetService, eventually, chunksAskedFor, untilStill } from './browser';
import { makePdf } from '../test/fixtures/files';

// The page reaches the overlays' handles through the test build's hook; every call below goes
// through a handle whose overlay (and the libraries behind it) arrive as chunks on first use.
async function appStarted(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await page.goto(appUrl());
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => Boolean((window as { __velloraHandles?: { colorDrawer?: unknown } }).__velloraHandles?.colorDrawer));
}

interface PageHandles {
  pdfloader: { getNumberOfPages: (uri: string) => Promise<number> };
  colorDrawer: { show: (options: object) => void };
}

describe('code loaded on first use in the browser', () => {
  beforeEach(resetService);

  it('counts the pages of a PDF through the page counter and the PDF library, both loaded as chunks', async () => {
    await withPhone(async ({ page }) => {
      await appStarted(page);
      const pdf = Buffer.from(makePdf(3)).toString('base64');
      // No async function here: the test transform would turn it into helpers the page lacks.
      const pages = await page.evaluate((base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        return (window as unknown as { __velloraHandles: PageHandles }).__velloraHandles.pdfloader.getNumberOfPages(url);
      }, pdf);
      expect(pages).toBe(3);
    });
  });

  it('picks a colour on the colour wheel', async () => {
    await withPhone(async ({ page }) => {
      await appStarted(page);
      await page.evaluate(() => {
        const host = window as unknown as { __velloraHandles: PageHandles; picked: string[] };
        host.picked = [];
        host.__velloraHandles.colorDrawer.show({ defaultColor: '#ffffff', onColorChangeComplete: (colour: string) => host.picked.push(colour) });
      });
      // The wheel's picture arrives with its own chunk: drag from its centre towards its rim.
      const wheel = page.locator('[data-testid="color-drawer"] img').first();
      await wheel.waitFor({ timeout: 10000 });
      await untilStill(wheel);
      const box = await wheel.boundingBox();
      if (!box) throw new Error('no colour wheel on the page');
      const centreX = box.x + box.width / 2;
      const centreY = box.y + box.height / 2;
      await page.mouse.move(centreX, centreY);
      await page.mouse.down();
      await page.mouse.move(centreX + box.width / 6, centreY - box.height / 12, { steps: 8 });
      await page.mouse.move(centreX + box.width / 3, centreY - box.height / 8, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction(() => (window as unknown as { picked: string[] }).picked.length > 0, undefined, { timeout: 5000 });
      const picked = await page.evaluate(() => (window as unknown as { picked: string[] }).picked);
      expect(picked[picked.length - 1]).toMatch(/^#[0-9a-f]{6}$/i);
      expect(picked[picked.length - 1].toLowerCase()).not.toBe('#ffffff');
    });
  });

  it('fetches the tab screens ahead once the first frame is up, so a tab opens without asking for its chunk', async () => {
    await withPhone(async ({ page }) => {
      const chunks = chunksAskedFor(page);
      await appStarted(page);
      // The documents tab lives in the chunk of all documents screens.
      await eventually(() => ['Found', 'screens', 'My', 'Upload'].every((name) => chunks.includes(name)));
      const before = chunks.length;
      await page.getByTestId('tab-Found').click();
      await page.getByTestId('found-list').waitFor({ timeout: 10000 });
      expect(chunks.slice(before).filter((name) => name === 'Found')).toEqual([]);
    });
  });
});

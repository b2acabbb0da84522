/*
 * Runs the watcher script in a real Chromium page and compares two frame numbers from that page's
 * own counter: the one current when the watcher reports the card, and the one in which the card
 * moved. The wait is set up before the click that starts both.
 */
import { chromium, type Browser } from 'playwright-core';
import { WATCH_SCRIPT } from './browserMeasures';

// A card off the right edge that the frame's own callback slides in, as the stack moves a card:
// the watcher must stamp the frame that painted it there, not the next.
const PAGE = `<body style="margin:0;overflow:hidden">
  <button id="tap" style="width:100px;height:40px">open</button>
  <div id="card" style="position:fixed;top:0;left:0;width:390px;height:200px;transform:translateX(390px)">card</div>
  <script>
    window.__frame = 0;
    const count = () => { window.__frame++; requestAnimationFrame(count); };
    requestAnimationFrame(count);
    document.getElementById('tap').addEventListener('pointerdown', () => {
      requestAnimationFrame(() => {
        document.getElementById('card').style.transform = 'translateX(350px)';
        window.__movedIn = window.__frame;
      });
    });
  </script>
</body>`;

interface Watched {
  __awaited?: { selector: string };
  __onDrawn?: () => void;
  __frame: number;
  __movedIn: number;
}

describe('the bench watcher', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  });
  afterAll(() => browser.close());

  it('stamps the frame in which an animation brings the content into view', async () => {
    // The width decides the case: the card starts at left 390, and 390 < 390 fails the watcher's
    // in-view check, while 350 < 390 passes.
    const page = await browser.newPage({ viewport: { width: 390, height: 400 } });
    await page.setContent(PAGE);
    await page.evaluate(WATCH_SCRIPT);
    // Left unawaited, since it settles only after the click below.
    const stampedIn = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const w = window as unknown as Watched;
          // The watcher reads this at pointer-down and gives up if it is unset.
          w.__awaited = { selector: '#card' };
          w.__onDrawn = () => resolve(w.__frame);
        }),
    );
    await page.click('#tap');
    expect(await stampedIn).toBe(await page.evaluate(() => (window as unknown as Watched).__movedIn));
  });
});

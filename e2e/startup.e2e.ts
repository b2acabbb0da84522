import { openPhone, appUrl, resetService, chunksAskedFor } from './browser';

describe('start-up in the browser', () => {
  beforeEach(resetService);

  it('draws the root view from the local service origin, with nothing to warn of in the console', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const lines: string[] = [];
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) lines.push(`${message.type()}: ${message.text()} ${message.location().url}`);
    });
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    try {
      await page.goto(appUrl());
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      // The consent sheet slides in: the first animation of a launch.
      await page.getByTestId('user-agreement').getByText('Agree', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      expect(lines).toEqual([]);
      expect(await page.evaluate(() => fetch('/favicon.ico').then((answer) => answer.status))).toBe(200);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['slides the consent sheet in at a first launch', null],
    ['never loads the consent sheet once consent is stored', '1'],
  ])('%s', async (_name, stored) => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      if (stored) await phone.context.addInitScript((value) => window.localStorage.setItem('userAgreement', value), stored);
      const chunks = chunksAskedFor(page);
      await page.goto(appUrl());
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      if (stored) {
        // Long enough for the sheet to have come.
        await page.waitForTimeout(2000);
        expect(await page.getByText('Agree', { exact: true }).count()).toBe(0);
        expect(chunks).not.toContain('UserAgreementDrawer');
      } else {
        await page.getByTestId('user-agreement').getByText('Agree', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        expect(chunks).toContain('UserAgreementDrawer');
      }
    } finally {
      await phone.close();
    }
  });
});

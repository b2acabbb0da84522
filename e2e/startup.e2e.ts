import { openPhone, appUrl, resetService } from './browser';

describe('start-up in the browser', () => {
  beforeEach(resetService);

  it('draws the root view from the local service origin', async () => {
    const phone = await openPhone();
    try {
      await phone.page.goto(appUrl());
      await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    } finally {
      await phone.close();
    }
  });
});

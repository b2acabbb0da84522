/*
 * Loads the notice file from a local service into a fresh `HomeStore` per test and checks what the
 * getters give when the file is whole, lacks a member or fails to arrive.
 */
import { withLocalService } from '../../test/localService';
import { HomeStore } from './HomeStore';
import { recordConsole } from '../../test/consoleLines';

const service = withLocalService();

describe('home store', () => {
  it('loads the notice file and reads its members with their defaults', async () => {
    const home = new HomeStore();
    expect([home.examples, home.brands, home.copyright]).toEqual([[], [], {}]);
    await home.init();
    expect(home.examples[0].books.length).toBeGreaterThan(0);
    expect(home.examples[0].typeId).toEqual(expect.any(Number));
    expect(home.brands[0]).toMatchObject({ imageUrl: expect.stringContaining(service.current.urls.resource), action: { type: 'openUrl' } });
  });

  // A missing member falls back to the empty list, but a null one is passed on as null, because
  // only `undefined` selects the default.
  it.each([
    ['without brands', { examples: [] }, []],
    ['with brands null', { brands: null }, null],
  ])('a notice file %s', async (_name, body, brands) => {
    service.current.control.script('/resourceFiles/app/notice/images/app_notice.json', { body });
    const home = new HomeStore();
    await home.init();
    expect(home.brands).toEqual(brands);
  });

  it.each([
    ['a broken body', { body: '<html>', status: 200 }],
    ['an error status', { body: { code: 'NOT_FOUND' }, status: 404 }],
    ['a dropped connection', { hangUp: true }],
  ])('keeps the notice missing after %s', async (_name, script) => {
    service.current.control.script('/resourceFiles/app/notice/images/app_notice.json', script);
    const lines = recordConsole('log', 'error', 'debug');
    const home = new HomeStore();
    await home.init();
    expect(home.noticeJson).toBeNull();
    // A case that logs nothing passes too; whatever is logged must start with the prefix of
    // `init`, so an error printed from elsewhere fails the test.
    for (const line of lines) expect(line).toMatch(/^\[ERROR: HomeStore:init\]/);
  });
});

afterEach(() => jest.restoreAllMocks());

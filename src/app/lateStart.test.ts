import { createLateStart, type LateModules } from './lateStart.web';

// The web's hold on chunks: a screen's chunk counts as come only once the late stores have.
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const modules = { BookStore: class {} } as unknown as LateModules;

function setUp(commonPath?: string) {
  const asked: string[] = [];
  const chunks = new Map<string, ReturnType<typeof deferred<void>>>();
  const loader = (path: string) => {
    asked.push(path);
    const chunk = deferred<void>();
    chunks.set(path, chunk);
    return chunk.promise;
  };
  let held: (path: string) => Promise<void> = loader;
  // The late chunk comes through the same loader, as import() fetches it.
  const late = createLateStart(() => held('late').then(() => modules));
  held = late.holdChunks(loader, commonPath);
  return { late, held, asked, chunks };
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('late modules on the web', () => {
  it('holds a chunk that came first until the late modules have come, then reads them synchronously', async () => {
    const { late, held, asked, chunks } = setUp();
    expect(() => late.lateModules()).toThrow();
    const screen = held('Found');
    expect(asked).toEqual(['Found', 'late']);
    chunks.get('Found')!.resolve();
    expect(await settled(screen)).toBe(false);
    chunks.get('late')!.resolve();
    await screen;
    expect(late.lateModules()).toBe(modules);
    // Once they are there a chunk is not held.
    const next = held('My');
    chunks.get('My')!.resolve();
    expect(await settled(next)).toBe(true);
    expect(asked).toEqual(['Found', 'late', 'My']);
  });

  it('asks for the late chunk once, and again after it failed', async () => {
    const { late, held, asked, chunks } = setUp();
    const first = late.loadLateModules();
    const screen = held('Found');
    expect(asked).toEqual(['late', 'Found']);
    chunks.get('Found')!.resolve();
    chunks.get('late')!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(screen).rejects.toThrow('offline');
    const retry = held('Found');
    expect(asked).toEqual(['late', 'Found', 'Found', 'late']);
    chunks.get('Found')!.resolve();
    chunks.get('late')!.resolve();
    await retry;
    expect(late.lateModules()).toBe(modules);
  });

  it('counts every chunk, the late one too, as come only once the common chunk has, asked for once and again after a failure', async () => {
    const { late, held, asked, chunks } = setUp('common');
    const screen = held('Found');
    expect(asked).toEqual(['Found', 'common', 'late']);
    chunks.get('Found')!.resolve();
    chunks.get('late')!.resolve();
    const lateModules = late.loadLateModules();
    expect(await settled(screen)).toBe(false);
    expect(await settled(lateModules)).toBe(false);
    chunks.get('common')!.reject(new Error('offline'));
    await expect(screen).rejects.toThrow('offline');
    await expect(lateModules).rejects.toThrow('offline');

    const retry = held('Found');
    expect(asked).toEqual(['Found', 'common', 'late', 'Found', 'common', 'late']);
    chunks.get('Found')!.resolve();
    chunks.get('late')!.resolve();
    chunks.get('common')!.resolve();
    await retry;
    expect(late.lateModules()).toBe(modules);
    const next = held('My');
    chunks.get('My')!.resolve();
    expect(await settled(next)).toBe(true);
    expect(asked.slice(6)).toEqual(['My']);
  });
});

/*
 * Tests loading on first use at three levels: the loader with its waiting order, the hook and
 * wrapper that draw a module, and the real library loaders. The order tests take a fresh copy of
 * the primitive, because the held chunk and the common chunk are state of its module. They settle
 * loads by hand through deferred promises and log each chunk's run, so a test can look at the
 * moment in between. The drawing tests use the ordinary import, where no common chunk is named and
 * nothing is held.
 */
import React, { useImperativeHandle, type Ref } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyComponent, lazyModule, useModule, type Loader } from './lazyModule';
import { loadCamera, loadColorWheel, loadFflate, loadMotion, loadQr } from '.';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// The page's common chunk as the web build names it; none unless a test sets it.
const mockPage = {
  common: undefined as string | undefined,
  scripts: [] as { path: string; done: ReturnType<typeof deferred<void>> }[],
  deferred,
};
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so deferred is reached through mockPage. Both functions read mockPage
// when called, which lets a test change the path later.
jest.mock('./commonChunk', () => ({
  commonChunkPath: () => mockPage.common,
  runScript: (path: string) => {
    const done = mockPage.deferred<void>();
    mockPage.scripts.push({ path, done });
    return done.promise;
  },
}));

// The path is read at each load, so one left set would make the later tests wait for a script.
afterEach(() => (mockPage.common = undefined));

/** The primitive with nothing loaded yet, as at a fresh start of the page. */
function freshStart(common?: string): typeof import('./lazyModule') {
  mockPage.common = common;
  mockPage.scripts = [];
  let fresh!: typeof import('./lazyModule');
  // A registry of its own gives new firstChunk and commonChunk state; otherwise a chunk held or
  // loaded in one test would carry over into the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module registry of its own
    fresh = require('./lazyModule');
  });
  return fresh;
}

/**
 * Tells whether a promise has settled, either way, without waiting for it to do so.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Ten microtask turns let chained callbacks run, while a promise that hangs on an unsettled
  // deferred still reads as false.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
};

describe('a module loaded on first use', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ value: 1 });
    const get = lazyModule(load);
    await expect(get()).rejects.toThrow('chunk failed');
    expect(get.loaded()).toBeUndefined();
    // Both calls come before the load settles, so they share the pending promise and get the same
    // object.
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(get.loaded()).toBe(first);
    // One failed load and one shared by the pair make two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('on the web, waiting for the chunks it builds on', () => {
    /** A held chunk (the late one) and a screen's, each recording when its code runs. */
    function setUp(common?: string) {
      const { lazyModule: chunk, holdChunksFor } = freshStart(common);
      const ran: string[] = [];
      const late = deferred<string>();
      const lateLoad = jest.fn(() => (ran.push('late'), late.promise));
      // Without `first` the held chunk would find itself still to come and call itself before its
      // pending promise is stored, recursing without end.
      const held = chunk(lateLoad, { first: true });
      holdChunksFor(held);
      const screenLoad = jest.fn(() => (ran.push('Found'), Promise.resolve('Found')));
      const found = chunk(screenLoad);
      return { chunk, held, found, ran, late, lateLoad, screenLoad };
    }

    it("runs a screen's chunk only once the held chunk has come, and nothing waits for it after", async () => {
      const { chunk, found, held, ran, late } = setUp();
      // Nobody has asked for the held chunk yet: asking for the screen's chunk is what starts it.
      const screenCame = found();
      expect(await settled(screenCame)).toBe(false);
      expect(ran).toEqual(['late']);
      late.resolve('late modules');
      await expect(screenCame).resolves.toBe('Found');
      expect(ran).toEqual(['late', 'Found']);
      expect(held.loaded()).toBe('late modules');
      // With the held chunk loaded there is nothing left to wait for, so this load runs within the
      // call.
      const next = chunk(() => (ran.push('My'), Promise.resolve('My')))();
      expect(await settled(next)).toBe(true);
      expect(ran).toEqual(['late', 'Found', 'My']);
    });

    it('fails the waiting chunk with the held one, and asks for both again on the next call', async () => {
      const { found, held, late, lateLoad, screenLoad } = setUp();
      const first = found();
      late.reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      expect(screenLoad).not.toHaveBeenCalled();
      // From here the held load succeeds; its earlier failure was forgotten, so the next screen
      // request starts it again.
      lateLoad.mockImplementation(() => Promise.resolve('late modules'));
      await expect(found()).resolves.toBe('Found');
      expect(held.loaded()).toBe('late modules');
      // The held chunk was asked for twice, but the screen's load ran only once, as the first
      // failure came before it.
      expect([lateLoad.mock.calls.length, screenLoad.mock.calls.length]).toEqual([2, 1]);
    });

    it('runs every chunk, the held one too, only once the common chunk has come, fetched once and again after a failure', async () => {
      const { found, ran, late } = setUp('/_expo/static/js/web/__common-1.js');
      // The held chunk's own result is ready from the start, so only the common chunk can keep
      // anything back.
      late.resolve('late modules');
      const first = found();
      const second = found();
      expect(await settled(first)).toBe(false);
      expect(ran).toEqual([]);
      // The held chunk and the screen's both wait for the common chunk, yet they share a single
      // fetch.
      expect(mockPage.scripts.map((script) => script.path)).toEqual(['/_expo/static/js/web/__common-1.js']);
      mockPage.scripts[0].done.reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      await expect(second).rejects.toThrow('offline');

      const retry = found();
      expect(await settled(retry)).toBe(false);
      expect(mockPage.scripts).toHaveLength(2);
      mockPage.scripts[1].done.resolve();
      await expect(retry).resolves.toBe('Found');
      // The failed round ran neither load, so "late" appears once, and before the screen's chunk
      // that waits for it.
      expect(ran).toEqual(['late', 'Found']);
    });
  });
});

describe('a module drawn by a component', () => {
  function Drawn({ loader }: { loader: Loader<string> }) {
    const { module, failed, retry } = useModule(loader);
    if (module) return <Text>{module}</Text>;
    return failed ? (
      <Pressable onPress={retry}>
        <Text>Try again</Text>
      </Pressable>
    ) : (
      <Text>Coming</Text>
    );
  }

  it('is drawn once it has come, shares one load between components, and asks again after a failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('Loaded part');
    const loader = lazyModule<string>(load);
    render(
      <>
        <Drawn loader={loader} />
        <Drawn loader={loader} />
      </>,
    );
    // Both components asked during their first render and share that load, which has not settled
    // yet.
    expect(screen.getAllByText('Coming')).toHaveLength(2);
    // An empty async act lets the rejection arrive and the failed state be drawn.
    await act(async () => undefined);
    expect(screen.getAllByText('Try again')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByText('Try again')[0]));
    // Only the pressed component clears its failed state and asks again. The other keeps showing
    // its button, so exactly one match is expected.
    expect(screen.getByText('Loaded part')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is drawn in the first frame when it has come already', async () => {
    const loader = lazyModule(() => Promise.resolve('Loaded part'));
    // Loaded before rendering, so the hook's initial state already holds the module and no waiting
    // is needed below.
    await loader();
    render(<Drawn loader={loader} />);
    expect(screen.getByText('Loaded part')).toBeTruthy();
  });

  it('draws a loaded component with its props and hands its ref through', async () => {
    // The ref arrives here as an ordinary prop, which is how the wrapper's spread of its props can
    // carry it.
    function Greeting({ name, ref }: { name: string; ref?: Ref<{ greet: () => string }> }) {
      useImperativeHandle(ref, () => ({ greet: () => `hello ${name}` }));
      return <Text>Hi {name}</Text>;
    }
    const Lazy = lazyComponent(() => Promise.resolve(Greeting));
    const ref = React.createRef<{ greet: () => string }>();
    render(<Lazy name="Ann" ref={ref} />);
    // The wrapper draws nothing until its module has come, so the text has to be awaited.
    expect(await screen.findByText('Hi Ann')).toBeTruthy();
    expect(ref.current?.greet()).toBe('hello Ann');
  });
});

describe('loaders of heavy libraries', () => {
  it('give the libraries behind them', async () => {
    const [{ zlibSync, unzipSync }, { createQrSymbol }] = await Promise.all([loadFflate(), loadQr()]);
    expect(typeof zlibSync).toBe('function');
    expect(typeof unzipSync).toBe('function');
    // One character fits the smallest QR symbol, which is 21 modules wide.
    expect(createQrSymbol('x').modules.size).toBe(21);
    const [motion, camera, wheel] = await Promise.all([loadMotion(), loadCamera(), loadColorWheel()]);
    // A missing export would give the text "undefined"; comparing types this way accepts
    // components that are functions or objects.
    expect([typeof motion.Carousel, typeof motion.Sortable.Grid, typeof camera.CameraView, typeof wheel.ColorWheel]).not.toContain('undefined');
  });
});

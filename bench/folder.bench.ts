// A folder of 5,000 items loaded page by page into the book store: time per merged page and the
// memory the list holds, against the size of the raw answers.
// Run: npx tsx bench/folder.bench.ts
import './nodeStubs';
import v8 from 'node:v8';
import vm from 'node:vm';
import { performance } from 'node:perf_hooks';
import { startLocalService, SESSION_COOKIE } from '../local-service/server';
import { addBooks, addFolder, DEMO_OWNER } from '../local-service/library';
import type { StoreRoot, Stores } from '../src/stores/root';

const ITEMS = 5000;
const SUBFOLDERS = 40;
const ROUNDS = 7;
/** Merging a late page may cost at most this many times merging page 1. */
const MAX_RATIO = 3;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const service = await startLocalService({});
  process.env.EXPO_PUBLIC_HOST = service.urls.service;
  process.env.EXPO_PUBLIC_RESOURCE_HOST = service.urls.resource;
  process.env.EXPO_PUBLIC_READ_HOST = service.urls.reader;

  const folder = addFolder(service.data, { ownerId: DEMO_OWNER, title: 'Large' });
  for (let i = 0; i < SUBFOLDERS; i++) addFolder(service.data, { ownerId: DEMO_OWNER, title: `Sub ${i}`, parentId: folder.id });
  addBooks(service.data, DEMO_OWNER, folder.id, ITEMS - SUBFOLDERS);
  // Node's fetch keeps no cookies: send the session the way the phone's cookie jar would.
  const token = 'bench-session';
  service.data.sessions.set(token, DEMO_OWNER);
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set('cookie', `${SESSION_COOKIE}=${token}`);
    return nodeFetch(input, { ...init, headers });
  };

  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver and hosts are in place */
  const { BookStore, PAGE_SIZE } = require('../src/stores/BookStore') as typeof import('../src/stores/BookStore');
  const { bookRequest } = require('../src/services/bookRequest') as typeof import('../src/services/bookRequest');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // The raw answers, page by page, as the service sends them.
  const pages = Math.ceil(ITEMS / PAGE_SIZE);
  const answers = [];
  let rawBytes = 0;
  for (let current = 1; current <= pages; current++) {
    const answer = await bookRequest.getDocumentsData({ oprateId: 0, folderId: folder.id, current, size: PAGE_SIZE, keyword: '' });
    rawBytes += JSON.stringify(answer).length;
    answers.push(answer);
  }

  // The lists reach no other store: the book store is built without a runtime around it.
  const alone: StoreRoot = { store: {} as Stores };
  // Merge time per page: each round builds the whole list again in a fresh store.
  const perPage: number[][] = Array.from({ length: pages }, () => []);
  let held = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const store = new BookStore(alone);
    const before = heap();
    for (let i = 0; i < pages; i++) {
      // Fresh copies: building records changes the answers they are made from.
      const answer = structuredClone(answers[i]);
      const start = performance.now();
      store.setDocumnetMap(store.documentsMap, folder.id, answer, i + 1);
      perPage[i].push(performance.now() - start);
    }
    if (store.documentsMap.get(folder.id)?.list.length !== ITEMS) throw new Error('the folder did not load whole');
    held = heap() - before;
    store.clearAccountData();
  }

  // Through the store's own paging, request included.
  const store = new BookStore(alone);
  const loadStart = performance.now();
  for (let current = 1; current <= pages; current++) {
    const result = await store.getDocumentList({ folderId: folder.id, current });
    if (!result.isOK) throw new Error(`page ${current} failed: ${result.message}`);
  }
  const loadMs = performance.now() - loadStart;
  const full = await store.getDocumentList({ folderId: folder.id, current: pages + 1 });

  const medians = perPage.map(median);
  const first = median(medians.slice(0, 3));
  const last = median(medians.slice(-10));
  const ratio = last / first;
  console.log(`folder of ${ITEMS} items in ${pages} pages of ${PAGE_SIZE}`);
  console.log(`merge per page: page 1-3 ${first.toFixed(3)} ms, last 10 pages ${last.toFixed(3)} ms (x${ratio.toFixed(2)}, limit x${MAX_RATIO})`);
  console.log(`raw answers ${kb(rawBytes)}; list held in memory ${kb(held)} (x${(held / rawBytes).toFixed(2)} of the raw answers)`);
  console.log(`whole folder through getDocumentList: ${loadMs.toFixed(0)} ms (${(loadMs / pages).toFixed(2)} ms per page, request included); then "${full.message}" without a request`);
  await service.close();
  if (ratio > MAX_RATIO) {
    console.log('FAIL: merging a late page costs too much more than merging page 1');
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

// One request through Ajax + req + commonHandle against a bare fetch of the same local endpoint.
// Run: npx tsx bench/request.bench.ts
import './nodeStubs';
import { performance } from 'node:perf_hooks';
import { startLocalService } from '../local-service/server';

const ROUNDS = 30;
const PER_ROUND = 40;
const PATH = '/api/common/get-public-setting';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < PER_ROUND; i++) await run();
  return (performance.now() - start) / PER_ROUND;
}

async function main() {
  const service = await startLocalService({});
  process.env.EXPO_PUBLIC_HOST = service.urls.service;
  process.env.EXPO_PUBLIC_RESOURCE_HOST = service.urls.resource;
  process.env.EXPO_PUBLIC_READ_HOST = service.urls.reader;
  // Loaded after the hosts are set: they are read once, when the modules load.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver and hosts are in place */
  const { Ajax, ajax } = require('../src/services/Ajax') as typeof import('../src/services/Ajax');
  const { commonHandle } = require('../src/device/Result') as typeof import('../src/device/Result');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const url = service.urls.service + PATH;
  const headers = { 'Content-Type': 'application/json', 'user-agent': 'vellora-android-app', HTTP_USER_AGENT: 'vellora-android-app' };

  const client = async () => {
    const result = await commonHandle(Ajax.req(ajax.get(url)));
    if (!result.isOK) throw new Error(`client request failed: ${result.message}`);
  };
  const bare = async () => {
    const answer = await fetch(url, { headers, credentials: 'same-origin' });
    const body = await answer.json();
    if (body.code !== 'OK') throw new Error('bare request failed');
  };

  await time(client);
  await time(bare);
  const clientTimes: number[] = [];
  const bareTimes: number[] = [];
  // Alternate so that drift of the machine falls on both alike.
  for (let round = 0; round < ROUNDS; round++) {
    clientTimes.push(await time(client));
    service.control.reset();
    bareTimes.push(await time(bare));
    service.control.reset();
  }
  await service.close();

  const c = median(clientTimes);
  const b = median(bareTimes);
  console.log(`request: client ${c.toFixed(3)} ms, bare fetch ${b.toFixed(3)} ms, ratio ${(c / b).toFixed(2)} (target < 1.2)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

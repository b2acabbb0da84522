import { execFileSync } from 'node:child_process';
import path from 'node:path';
import net from 'node:net';
import { startLocalService } from '../local-service/server';
import { BUILD_ENV } from '../scripts/buildEnv.cjs';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Builds the web app against this run's local service and serves it from the service host. */
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const ports = { service: await freePort(), resource: await freePort(), reader: await freePort() };
  const env = {
    ...process.env,
    ...BUILD_ENV,
    EXPO_PUBLIC_HOST: `http://127.0.0.1:${ports.service}`,
    EXPO_PUBLIC_RESOURCE_HOST: `http://127.0.0.1:${ports.resource}`,
    EXPO_PUBLIC_READ_HOST: `http://127.0.0.1:${ports.reader}`,
    // The route hook that openRoute() drives, and the overlays' handles.
    EXPO_PUBLIC_TEST_HOOKS: '1',
  };
  const outDir = path.join(root, 'e2e', 'out', 'web');
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: root,
    env,
    stdio: 'ignore',
  });
  const service = await startLocalService({ ports, webRoot: outDir });
  (globalThis as { __e2eService?: unknown }).__e2eService = service;
  process.env.E2E_APP_URL = service.urls.service;
  process.env.E2E_READ_URL = service.urls.reader;
}

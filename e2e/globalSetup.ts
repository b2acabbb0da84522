import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { startLocalService } from '../local-service/server';
import { freeServicePorts } from '../test/freePorts';
import { exportWebOrThrow } from '../scripts/exportWeb.cjs';

/** Builds the web app against this run's local service and serves it from the service host. */
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const ports = await freeServicePorts();
  const env = {
    EXPO_PUBLIC_HOST: `http://127.0.0.1:${ports.service}`,
    EXPO_PUBLIC_RESOURCE_HOST: `http://127.0.0.1:${ports.resource}`,
    EXPO_PUBLIC_READ_HOST: `http://127.0.0.1:${ports.reader}`,
    // The route hook that openRoute() drives, and the overlays' handles.
    EXPO_PUBLIC_TEST_HOOKS: '1',
  };
  const outDir = path.join(root, 'e2e', 'out', 'web');
  exportWebOrThrow(outDir, { env, sourceMaps: true });
  execFileSync(process.execPath, [path.join(root, 'scripts', 'build-service-worker.mjs'), outDir], { cwd: root, stdio: 'ignore' });
  // The journeys script the service and read its mails over its test controls.
  process.env.LOCAL_SERVICE_CONTROLS = '1';
  const service = await startLocalService({ ports, webRoot: outDir });
  (globalThis as { __e2eService?: unknown }).__e2eService = service;
  process.env.E2E_APP_URL = service.urls.service;
  process.env.E2E_READ_URL = service.urls.reader;
}

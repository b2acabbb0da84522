import path from 'node:path';
import { serveWebBuild } from '../bench/exportWeb';

/** Builds the web app against this run's local service and serves it from the service host. */
export default async function globalSetup(): Promise<void> {
  const service = await serveWebBuild(path.resolve(__dirname, 'out', 'web'), { testHooks: true, sourceMaps: true, serviceWorker: true });
  (globalThis as { __e2eService?: unknown }).__e2eService = service;
  process.env.E2E_APP_URL = service.urls.service;
  process.env.E2E_READ_URL = service.urls.reader;
}

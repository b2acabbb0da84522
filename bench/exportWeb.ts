import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { exportWebOrThrow } from '../scripts/exportWeb.cjs';
import { startLocalService, type LocalService, type Ports } from '../local-service/server';
import { closeServer, listenOnLoopback } from '../local-service/loopback';

const root = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  /** The route hook that openRoute() drives, and the overlays' handles (the browser tests'). */
  testHooks?: boolean;
  sourceMaps?: boolean;
  /** The app's service worker, built after the export as `npm run build:web` builds it. */
  serviceWorker?: boolean;
}

/** Builds the web app into `outDir` against a local service on `ports`, as a deployment builds it. */
export function exportWebFor(ports: Ports, outDir: string, { testHooks = false, sourceMaps = false, serviceWorker = false }: WebBuildOptions = {}): void {
  exportWebOrThrow(outDir, {
    env: {
      EXPO_PUBLIC_HOST: `http://127.0.0.1:${ports.service}`,
      EXPO_PUBLIC_RESOURCE_HOST: `http://127.0.0.1:${ports.resource}`,
      EXPO_PUBLIC_READ_HOST: `http://127.0.0.1:${ports.reader}`,
      ...(testHooks ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
    },
    sourceMaps,
  });
  if (serviceWorker) execFileSync(process.execPath, [path.join(root, 'scripts', 'build-service-worker.mjs'), outDir], { cwd: root, stdio: 'ignore' });
}

/**
 * The web app built into `out` (a folder; a bare name is one under bench/out) for a local service
 * on loopback ports of the system's choosing, and served by it from the service host, its test
 * controls on (the benches and the browser tests sign in and script answers over them).
 */
export async function serveWebBuild(out: string, options: WebBuildOptions = {}): Promise<LocalService> {
  const outDir = path.resolve(root, 'bench', 'out', out);
  const { servers, ports } = await listenOnLoopback();
  try {
    exportWebFor(ports, outDir, options);
  } catch (error) {
    await Promise.all(Object.values(servers).map(closeServer));
    throw error;
  }
  process.env.LOCAL_SERVICE_CONTROLS = '1';
  return startLocalService({ servers, webRoot: outDir });
}

import path from 'node:path';
import { exportWebOrThrow } from '../scripts/exportWeb.cjs';
import { startLocalService, type LocalService } from '../local-service/server';
import { freeServicePorts } from '../test/freePorts';

const root = path.resolve(__dirname, '..');

/** Builds the web app into `outDir` against a local service on `ports`, as a deployment builds it. */
export function exportWebFor(ports: { service: number; resource: number; reader: number }, outDir: string): void {
  exportWebOrThrow(outDir, {
    env: {
      EXPO_PUBLIC_HOST: `http://127.0.0.1:${ports.service}`,
      EXPO_PUBLIC_RESOURCE_HOST: `http://127.0.0.1:${ports.resource}`,
      EXPO_PUBLIC_READ_HOST: `http://127.0.0.1:${ports.reader}`,
    },
  });
}

/** The web app built into bench/out/`name` and served by a local service on free ports, its test controls on. */
export async function serveWebBuild(name: string): Promise<LocalService> {
  const ports = await freeServicePorts();
  const out = path.join(root, 'bench', 'out', name);
  exportWebFor(ports, out);
  // The benches sign in over the service's test controls.
  process.env.LOCAL_SERVICE_CONTROLS = '1';
  return startLocalService({ ports, webRoot: out });
}

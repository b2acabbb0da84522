import fs from 'node:fs';
import path from 'node:path';
import { exportWebOrThrow } from '../scripts/exportWeb.cjs';
import { startLocalService, type LocalService } from '../local-service/server';
import { freeServicePorts } from '../test/freePorts';

const root = path.resolve(__dirname, '..');

/** Builds the web app into `outDir` against a local service on `ports`, as a deployment builds it. */
export function exportWebFor(ports: { service: number; resource: number; reader: number }, outDir: string, sourceMaps = false): void {
  exportWebOrThrow(outDir, {
    sourceMaps,
    env: {
      EXPO_PUBLIC_HOST: `http://127.0.0.1:${ports.service}`,
      EXPO_PUBLIC_RESOURCE_HOST: `http://127.0.0.1:${ports.resource}`,
      EXPO_PUBLIC_READ_HOST: `http://127.0.0.1:${ports.reader}`,
    },
  });
}

/** Builds the web app into bench/out/`name` for free ports, kept beside it, to be served later by `serveBuilt`. */
export async function buildOnly(name: string, { sourceMaps = false } = {}): Promise<void> {
  const ports = await freeServicePorts();
  const out = path.join(root, 'bench', 'out', name);
  exportWebFor(ports, out, sourceMaps);
  fs.writeFileSync(path.join(out, 'ports.json'), JSON.stringify(ports));
}

/** A build of `buildOnly` served on its own ports, its test controls on. */
export async function serveBuilt(name: string): Promise<LocalService> {
  const out = path.join(root, 'bench', 'out', name);
  process.env.LOCAL_SERVICE_CONTROLS = '1';
  return startLocalService({ ports: JSON.parse(fs.readFileSync(path.join(out, 'ports.json'), 'utf8')), webRoot: out });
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

// Writes the web app's service worker into an exported web build: Workbox's runtime beside it and
// the precache manifest of every file the export made. Run after `expo export --platform web`:
//   node scripts/build-service-worker.mjs <the export's folder>
import { copyWorkboxLibraries, injectManifest } from 'workbox-build';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const WORKER_FILE = 'sw.js';

export async function buildServiceWorker(outDir) {
  const root = path.resolve(outDir);
  const swDest = path.join(root, WORKER_FILE);
  const { count, size, warnings } = await injectManifest({
    swSrc: path.join(here, 'app-sw.js'),
    swDest,
    globDirectory: root,
    globPatterns: ['**/*.{html,js,mjs,css,json,png,jpg,jpeg,gif,svg,webp,ico,ttf,otf,woff,woff2,wasm}'],
    globIgnores: [WORKER_FILE, 'workbox-*/**', 'metadata.json'],
    // The PDF library's worker and the scanner's wasm are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Exported names carry their content hash: no revision query is needed on them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  for (const old of fs.readdirSync(root).filter((name) => name.startsWith('workbox-v'))) fs.rmSync(path.join(root, old), { recursive: true, force: true });
  const workboxDir = await copyWorkboxLibraries(root);
  fs.writeFileSync(swDest, fs.readFileSync(swDest, 'utf8').replaceAll('__WORKBOX_DIR__', workboxDir));
  return { count, size, workboxDir };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const outDir = process.argv[2] ?? 'dist';
  const { count, size } = await buildServiceWorker(outDir);
  console.log(`[service worker] ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

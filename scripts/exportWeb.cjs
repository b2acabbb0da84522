// Every web build of the app goes through here (npm start, build:web, the browser tests, the
// benches): the exporter with the app's settings, then the common chunk taken off the page's
// start-up scripts (`deferCommonChunk`, tested in exportWeb.test.ts).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { BUILD_ENV } = require('./buildEnv.cjs');

const root = path.dirname(require.resolve('../package.json'));
/** The page's pointer to the common chunk, read by the loader (src/platform/loaders/commonChunk.web.ts). */
const COMMON_META = 'app-common-chunk';

/**
 * The one edit of the exported page. The exporter puts every module two lazy chunks share in a
 * common chunk and names it among the page's start-up scripts (it has no setting to leave it
 * out), though the first frame runs none of it. The page names it in a meta tag instead, and
 * the app's loader fetches it with the first chunk asked for after the first frame. A page
 * without a common chunk is given back as it is.
 * @param {string} html the exported index.html @returns {string}
 */
function deferCommonChunk(html) {
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return html;
  const meta = `<meta name="${COMMON_META}" content="${tag[1]}" />`;
  return html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`);
}

/**
 * Exports the web app of `cwd` into `outDir`. Returns the exporter's result (its output captured).
 * @param {string} outDir
 * @param {{ cwd?: string, env?: Record<string, string | undefined>, sourceMaps?: boolean }} [options]
 */
function exportWeb(outDir, { cwd = root, env = {}, sourceMaps = false } = {}) {
  const args = [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync(process.execPath, args, {
    cwd,
    env: { ...process.env, ...BUILD_ENV, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status === 0) {
    const indexFile = path.join(outDir, 'index.html');
    fs.writeFileSync(indexFile, deferCommonChunk(fs.readFileSync(indexFile, 'utf8')));
  }
  return result;
}

/** Throws with the exporter's output when it failed. */
function exportWebOrThrow(outDir, options) {
  const result = exportWeb(outDir, options);
  if (result.status !== 0) {
    throw new Error(`web export of ${options?.cwd ?? root} failed: ${result.error?.message ?? ''}\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  const result = exportWeb(path.resolve(outDir));
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  process.exit(result.status ?? 1);
}

module.exports = { exportWeb, exportWebOrThrow, deferCommonChunk };

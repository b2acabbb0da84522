// Cold start and initial JS size of the web build, each against a blank Expo web app built in
// the same run with the same toolchain.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportWeb(projectDir, outDir) {
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env,
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

function blankProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-blank-'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\nfunction App() { return <View testID=\"app-content\"><Text>Blank</Text></View>; }\nregisterRootComponent(App);\n",
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function jsSize(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const index = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // Only the scripts the page loads at start count, not chunks loaded later.
  const initial = fs.readdirSync(jsDir).filter((name) => index.includes(name));
  let raw = 0;
  let gzip = 0;
  for (const name of initial) {
    const bytes = fs.readFileSync(path.join(jsDir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.css': 'text/css', '.mjs': 'application/javascript' };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function coldStart(url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="app-content"]', { timeout: 30000 });
    // From navigation start to the root view drawn, by the page's own clock.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const median = (label, ms) => `${label} ${ms.toFixed(0)} ms`;

export async function benchStartup() {
  fs.mkdirSync(out, { recursive: true });
  const appDist = path.join(out, 'app-web');
  const blankDist = path.join(out, 'blank-web');
  exportWeb(root, appDist);
  const blankDir = blankProject();
  try {
    exportWeb(blankDir, blankDist);
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
  const appSize = jsSize(appDist);
  const blankSize = jsSize(blankDist);
  const appServer = await serve(appDist);
  const blankServer = await serve(blankDist);
  try {
    const appMs = await coldStart(`http://127.0.0.1:${appServer.address().port}/`);
    const blankMs = await coldStart(`http://127.0.0.1:${blankServer.address().port}/`);
    console.log(`cold start: ${median('app', appMs)}, ${median('blank', blankMs)}, ratio ${(appMs / blankMs).toFixed(2)}`);
    console.log(
      `initial JS: app ${(appSize.raw / 1024).toFixed(0)} KiB raw / ${(appSize.gzip / 1024).toFixed(0)} KiB gzip, blank ${(blankSize.raw / 1024).toFixed(0)} KiB / ${(blankSize.gzip / 1024).toFixed(0)} KiB, ratio ${(appSize.raw / blankSize.raw).toFixed(2)} raw, ${(appSize.gzip / blankSize.gzip).toFixed(2)} gzip`,
    );
  } finally {
    appServer.close();
    blankServer.close();
  }
}

// Builds the web app (afresh: the bundler cache would keep hosts inlined by an earlier build) and serves it, with the local service, on http://127.0.0.1:7001.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
// The service worker that lets the app start offline, with the manifest of what was just built.
const worker = spawnSync(process.execPath, ['scripts/build-service-worker.mjs', 'dist'], { stdio: 'inherit', env });
if (worker.status !== 0) process.exit(worker.status ?? 1);

const service = spawn('npx', ['tsx', 'local-service/main.ts'], { stdio: 'inherit', env });
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));

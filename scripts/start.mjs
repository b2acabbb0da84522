// Builds the web app (afresh: the bundler cache would keep hosts inlined by an earlier build) and serves it, with the local service, on http://127.0.0.1:7001.
import { spawn, spawnSync } from 'node:child_process';
import buildEnvModule from './buildEnv.cjs';

const env = { ...process.env, ...buildEnvModule.BUILD_ENV };
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'local-service/main.ts'], { stdio: 'inherit', env });
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));

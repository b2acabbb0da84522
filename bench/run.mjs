// Runs every benchmark: start-up of the web build, then each bench/*.bench.ts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchStartup } from './startup.mjs';

const dir = path.dirname(fileURLToPath(import.meta.url));
await benchStartup();
for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n${name}`);
  const result = spawnSync('npx', ['tsx', path.join(dir, name)], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
}

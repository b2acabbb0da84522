// npm test: the checks and the Jest projects in turn, stopping at the first that fails, then one
// line of totals over every Jest project ("N passed, N failed", the line CI reads).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The package's own scripts, in turn; the Jest ones also write their results for the totals.
const steps = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'test:app', jest: true },
  { script: 'test:node', jest: true },
  { script: 'test:e2e', jest: true },
];

/** Sums the counts of Jest's JSON results; a step that failed without a failed test counts as one failure. */
export function totals(results) {
  let passed = 0;
  let failed = 0;
  for (const { ok, json } of results) {
    passed += json?.numPassedTests ?? 0;
    const failedTests = json?.numFailedTests ?? 0;
    failed += failedTests > 0 || ok ? failedTests : 1;
  }
  return `${passed} passed, ${failed} failed`;
}

function run() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-test-'));
  const results = [];
  for (const step of steps) {
    const outputFile = path.join(dir, `${step.script.replace(':', '-')}.json`);
    const args = ['run', '--silent', step.script, ...(step.jest ? ['--', '--json', `--outputFile=${outputFile}`] : [])];
    const { status } = spawnSync('npm', args, { stdio: 'inherit' });
    const json = step.jest && fs.existsSync(outputFile) ? JSON.parse(fs.readFileSync(outputFile, 'utf8')) : undefined;
    results.push({ ok: status === 0, json });
    if (status !== 0) break;
  }
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(totals(results));
  process.exit(results.every((result) => result.ok) ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();

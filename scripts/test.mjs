// npm test: the checks and the Jest projects in turn, stopping at the first that fails, then one
// line of totals over every Jest project ("N passed, N failed", the line CI reads).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// The package's own scripts, in turn; the Jest ones also give their results for the totals.
const steps = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'test:app', jest: true },
  { script: 'test:phone', jest: true },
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
  const results = [];
  for (const step of steps) {
    // Jest reports on stderr; with --json its stdout is the results alone.
    const args = ['run', '--silent', step.script, ...(step.jest ? ['--', '--json'] : [])];
    const { status, stdout } = spawnSync('npm', args, { stdio: ['inherit', step.jest ? 'pipe' : 'inherit', 'inherit'], encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
    results.push({ ok: status === 0, json: step.jest ? parsed(stdout) : undefined });
    if (status !== 0) break;
  }
  console.log(totals(results));
  process.exit(results.every((result) => result.ok) ? 0 : 1);
}

/** Jest's results are the last line of its stdout; what a set-up printed before them is passed on. */
function parsed(stdout) {
  const lines = (stdout ?? '').trimEnd().split('\n');
  const last = lines.pop() ?? '';
  if (lines.length > 0) console.log(lines.join('\n'));
  try {
    return JSON.parse(last);
  } catch {
    if (last) console.log(last);
    return undefined;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();

/*
 * Checks the closing line that totals makes from the steps' results; importing test.mjs runs no
 * step, since it does so only as the entry script.
 */
import path from 'node:path';

type Totals = (results: { ok: boolean; json?: { numPassedTests: number; numFailedTests: number } }[]) => string;

describe("npm test's closing line", () => {
  let totals: Totals;

  beforeAll(async () => {
    ({ totals } = (await import(path.resolve(__dirname, 'test.mjs'))) as { totals: Totals });
  });

  // Passed counts add up, 1679 + 99 = 1778. A failed step adds its own failed tests, or one when
  // it reports none, so 2 stays 2 and 0 becomes 1.
  it.each([
    ['every project green', [{ ok: true, json: { numPassedTests: 1679, numFailedTests: 0 } }, { ok: true, json: { numPassedTests: 99, numFailedTests: 0 } }], '1778 passed, 0 failed'],
    ['a project with failed tests', [{ ok: true, json: { numPassedTests: 10, numFailedTests: 0 } }, { ok: false, json: { numPassedTests: 5, numFailedTests: 2 } }], '15 passed, 2 failed'],
    ['a check that failed before any test ran', [{ ok: false }], '0 passed, 1 failed'],
    ['a project that failed with every test passed (a suite that would not load)', [{ ok: false, json: { numPassedTests: 7, numFailedTests: 0 } }], '7 passed, 1 failed'],
  ])('%s', (_name, results, line) => {
    expect(totals(results)).toBe(line);
  });
});

import path from 'node:path';
import { initialJs } from '../scripts/initialJs.cjs';

// What the web build loads at start, gzip, the common chunk included. Set just above what the
// app reaches: a change that drags a heavy module into start-up (a library imported statically
// where its loader should be used, a screen imported by the route table) fails here.
const BUDGET_GZIP_KIB = 432;

describe('start-up size', () => {
  it(`loads at most ${BUDGET_GZIP_KIB} KiB of gzip JavaScript at start`, () => {
    const { gzip } = initialJs(path.join(__dirname, 'out', 'web'));
    expect(Math.ceil(gzip / 1024)).toBeLessThanOrEqual(BUDGET_GZIP_KIB);
  });
});

import path from 'node:path';
import { commonChunk, importTargets, initialJs } from '../scripts/initialJs.cjs';

// What the web build loads at start, gzip, the common chunk included. Set just above what the
// app reaches: a change that drags a heavy module into start-up (a library imported statically
// where its loader should be used, a screen imported by the route table) fails here.
const BUDGET_GZIP_KIB = 337;
// The common chunk holds what two lazy chunks share and loads at start, though the first frame
// runs none of it: only small shared pieces belong there.
const COMMON_BUDGET_GZIP_KIB = 36;

const root = path.resolve(__dirname, '..');
const dist = path.join(__dirname, 'out', 'web');

describe('start-up size', () => {
  it(`loads at most ${BUDGET_GZIP_KIB} KiB of gzip JavaScript at start`, () => {
    const { gzip } = initialJs(dist);
    expect(Math.ceil(gzip / 1024)).toBeLessThanOrEqual(BUDGET_GZIP_KIB);
  });

  it(`keeps every import() target out of the common chunk, which stays under ${COMMON_BUDGET_GZIP_KIB} KiB gzip`, () => {
    const common = commonChunk(dist);
    expect(common.sources.length).toBeGreaterThan(0);
    const inCommon = common.sources.map((source: string) => path.resolve(root, source.replace(/^\//, '')));
    const { modules, packages } = importTargets(path.join(root, 'src'));
    expect(modules.length).toBeGreaterThan(20);
    const hoisted = [
      ...modules.filter((file) => inCommon.includes(file)).map((file) => path.relative(root, file)),
      ...packages.filter((name) => inCommon.some((file) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`))),
    ];
    expect(hoisted).toEqual([]);
    expect(Math.ceil(common.gzip / 1024)).toBeLessThanOrEqual(COMMON_BUDGET_GZIP_KIB);
  });
});

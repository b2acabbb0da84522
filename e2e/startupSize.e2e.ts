import fs from 'node:fs';
import path from 'node:path';
import { commonChunk, importTargets, initialJs } from '../scripts/initialJs.cjs';

// What the web build loads at start, gzip. Set just above what the app reaches: a change that
// drags a heavy module into start-up (a library imported statically where its loader should be
// used, a screen imported by the route table) fails here.
const BUDGET_GZIP_KIB = 293;
// The common chunk holds what two lazy chunks share; it comes with the first chunk asked for after
// the first frame, so every tab's first opening waits for it: only small shared pieces belong there.
const COMMON_BUDGET_GZIP_KIB = 42;

const root = path.resolve(__dirname, '..');
const dist = path.join(__dirname, 'out', 'web');

describe('start-up size', () => {
  it(`loads at most ${BUDGET_GZIP_KIB} KiB of gzip JavaScript at start`, () => {
    const { gzip } = initialJs(dist);
    expect(Math.ceil(gzip / 1024)).toBeLessThanOrEqual(BUDGET_GZIP_KIB);
  });

  it('leaves the common chunk out of the page\'s start-up scripts and names it for the chunk loader', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const { file } = commonChunk(dist);
    expect(file).toMatch(/^__common-/);
    expect(initialJs(dist).files).not.toContain(file);
    expect(html).toContain(`<meta name="app-common-chunk" content="/_expo/static/js/web/${file}" />`);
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

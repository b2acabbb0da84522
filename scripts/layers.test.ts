// The import graph of src/: no import runs up the layers (outside the assembly in app/), and no
// circle of runtime imports ties folders together.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', 'src');

/** The layers, top to bottom; folders of one rank may import each other. */
const RANK: Record<string, number> = {
  app: 8,
  screens: 7,
  navigation: 6,
  components: 5,
  stores: 4,
  services: 3,
  models: 3,
  device: 2,
  platform: 1,
  localisation: 1,
  base: 0,
  images: 0,
};

/**
 * Imports other branches of the reshape remove; the merge empties this table (an entry that no
 * longer matches an import fails the test, so none outlives its import). `to` ending in "/" stands
 * for every file under that folder.
 */
const LEFTOVERS: { from: string; to: string; why: string }[] = [];

interface Import {
  from: string;
  to: string;
  typeOnly: boolean;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

const EXTENSIONS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function resolved(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  const file = EXTENSIONS.map((extension) => base + extension).find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  return file && /\.tsx?$/.test(file) ? file : undefined;
}

const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

/** Every relative import of the production files: static, re-exports, `import()` and `require()`. */
export function importsOf(files: string[]): Import[] {
  const imports: Import[] = [];
  const pattern = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"]([^'"]+)['"]|(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const from of files) {
    const code = withoutComments(fs.readFileSync(from, 'utf8'));
    for (const match of code.matchAll(pattern)) {
      const to = resolved(from, match[3] ?? match[4]);
      if (!to) continue;
      const names = match[2] ?? '';
      // `import { type A, type B } from` brings in nothing at run time either.
      const onlyTypeNames = /^\s*\{/.test(names) && names.replace(/[{}]|\s+from\s+$/g, '').split(',').every((name) => /^\s*type\s/.test(name) || name.trim() === '');
      imports.push({ from: path.relative(SRC, from), to: path.relative(SRC, to), typeOnly: Boolean(match[1]) || onlyTypeNames });
    }
  }
  return imports;
}

const folderOf = (file: string) => file.split(path.sep)[0];

const matches = (pattern: string, file: string) => (pattern.endsWith('/') ? file.startsWith(pattern) : file === pattern);
const leftover = (edge: Import) => LEFTOVERS.find((entry) => matches(entry.from, edge.from) && matches(entry.to, edge.to));

/** Imports that run up the layers; the assembly (app/) may import anything. */
export function upward(imports: Import[]): Import[] {
  return imports.filter(({ from, to }) => {
    const [a, b] = [folderOf(from), folderOf(to)];
    if (a === b || a === 'app') return false;
    if (!(a in RANK) || !(b in RANK)) return true;
    return RANK[b] > RANK[a];
  });
}

/** Circles of runtime imports whose files span more than one folder (Tarjan's strong components). */
export function circlesAcrossFolders(imports: Import[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to, typeOnly } of imports) if (!typeOnly) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      circle.push(member);
    } while (member !== file);
    if (new Set(circle.map(folderOf)).size > 1) circles.push(circle.sort());
  };
  for (const file of next.keys()) if (!index.has(file)) visit(file);
  return circles;
}

const show = ({ from, to, typeOnly }: Import) => `${from} -> ${to}${typeOnly ? ' (type)' : ''}`;

describe('the import graph of src/', () => {
  const imports = importsOf(sourceFiles(SRC));
  const kept = imports.filter((edge) => !leftover(edge));

  it('has every production folder in the layer order', () => {
    const folders = fs.readdirSync(SRC, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    expect(folders.map((entry) => entry.name).filter((name) => !(name in RANK))).toEqual([]);
  });

  it('has no import running up the layers outside the assembly', () => {
    expect(upward(kept).map(show)).toEqual([]);
  });

  it('has no circle of imports across folders', () => {
    expect(circlesAcrossFolders(kept)).toEqual([]);
  });

  it('lists only leftovers that are still there', () => {
    const present = (entry: (typeof LEFTOVERS)[number]) => imports.some((edge) => matches(entry.from, edge.from) && matches(entry.to, edge.to));
    expect(LEFTOVERS.filter((entry) => !present(entry)).map((entry) => `${entry.from} -> ${entry.to}`)).toEqual([]);
  });

  it('catches an upward import, a type-only one too, and a circle across folders', () => {
    const edges: Import[] = [
      { from: 'stores/A.ts', to: 'app/Runtime.ts', typeOnly: false },
      { from: 'app/Runtime.ts', to: 'stores/A.ts', typeOnly: false },
      { from: 'base/b.ts', to: 'device/c.ts', typeOnly: true },
      { from: 'services/s.ts', to: 'models/m.ts', typeOnly: false },
    ];
    expect(upward(edges).map(show)).toEqual(['stores/A.ts -> app/Runtime.ts', 'base/b.ts -> device/c.ts (type)']);
    expect(circlesAcrossFolders(edges)).toEqual([['app/Runtime.ts', 'stores/A.ts']]);
    expect(circlesAcrossFolders(edges.map((edge) => ({ ...edge, typeOnly: true })))).toEqual([]);
  });
});

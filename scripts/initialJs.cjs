// The JavaScript a web build loads at start: the scripts its page names (the entry and the
// runtime), not the chunks loaded on first use. Shared by the size budget in
// `npm test` and the start-up benchmark.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** @param {string} distDir @returns {{ raw: number, gzip: number, files: string[] }} */
function initialJs(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const index = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = [...index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.basename(match[1]));
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js') && named.includes(name));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = fs.readFileSync(path.join(jsDir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

/**
 * The common chunk (the modules two lazy chunks share), loaded with the first chunk after the
 * first frame, with the sources its source map names (the build needs `--source-maps`).
 * @param {string} distDir @returns {{ file: string, raw: number, gzip: number, sources: string[] }}
 */
function commonChunk(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const file = fs.readdirSync(jsDir).find((name) => name.startsWith('__common') && name.endsWith('.js'));
  if (!file) return { file: '', raw: 0, gzip: 0, sources: [] };
  const bytes = fs.readFileSync(path.join(jsDir, file));
  const mapFile = path.join(jsDir, `${file}.map`);
  const sources = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')).sources : [];
  return { file, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length, sources };
}

const EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

/**
 * Every `import()` target of the app's sources: our own modules as absolute paths, packages by
 * their folder under node_modules. Tests and type positions (`typeof import(...)`) are left out.
 * @param {string} srcDir @returns {{ modules: string[], packages: string[] }}
 */
function importTargets(srcDir) {
  const modules = new Set();
  const packages = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const code = fs.readFileSync(full, 'utf8');
        for (const match of code.matchAll(/(?<!typeof\s)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
          const target = match[1];
          if (!target.startsWith('.')) {
            packages.add(target.startsWith('@') ? target.split('/').slice(0, 2).join('/') : target.split('/')[0]);
            continue;
          }
          const base = path.resolve(path.dirname(full), target);
          const found = ['', ...EXTENSIONS].map((ext) => base + ext).find((name) => fs.existsSync(name) && fs.statSync(name).isFile());
          if (found) modules.add(found);
        }
      }
    }
  };
  walk(srcDir);
  return { modules: [...modules], packages: [...packages] };
}

module.exports = { initialJs, commonChunk, importTargets };

// The JavaScript a web build loads at start: the scripts its page names (the entry, the common
// chunk and the runtime), not the chunks loaded on first use. Shared by the size budget in
// `npm test` and the start-up benchmark.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** @param {string} distDir @returns {{ raw: number, gzip: number, files: string[] }} */
function initialJs(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const index = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js') && index.includes(name));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = fs.readFileSync(path.join(jsDir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

module.exports = { initialJs };

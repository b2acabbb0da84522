// The QR decoder's wasm is served by the app itself (from public/), never fetched from a public
// address; it is copied from the installed package so the repo carries no copy of it.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(createRequire(import.meta.url).resolve('expo-camera/package.json'));
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
fs.mkdirSync(path.join(root, 'public'), { recursive: true });
fs.copyFileSync(source, path.join(root, 'public', 'zxing_reader.wasm'));

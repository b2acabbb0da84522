import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import { en } from './en';

// Every key the app's code names literally must have an English text; a missing one would show
// the translator's "[missing ...]" text on screen.

const srcRoot = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const LOOKUPS = [
  /\bLang\.([A-Za-z_$][\w$]*)/g,
  /\bLang\[\s*(['"])(.*?)\1\s*\]/g,
  // t('key' or t("key", but not i18n.t( or split(
  /(?<![\w$.])t\(\s*(['"])(.*?)\1/g,
];

function keysLookedUp(source: string): string[] {
  return LOOKUPS.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[match.length - 1]));
}

describe('text keys in use', () => {
  it('finds the three ways of naming a key', () => {
    const source = `t(Lang.home); t(Lang['my']); t("found", { a: 1 }); t('a.b'); i18n.t('nope'); name.split('x'); format('y')`;
    expect(keysLookedUp(source).sort()).toEqual(['a.b', 'found', 'home', 'my']);
  });

  it('every key named in src has an English text', () => {
    const files = sourceFiles(srcRoot);
    expect(files.length).toBeGreaterThan(10);
    const unknown = files.flatMap((file) =>
      keysLookedUp(readFileSync(file, 'utf8'))
        .filter((key) => !Object.prototype.hasOwnProperty.call(en, key))
        .map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});

/*
 * Feeds small hand-built pages to the common chunk edit and checks the markup it gives back,
 * without running an export. One page names the chunk among its start-up scripts and must come
 * back with a meta tag instead; the other has no such chunk and must come back unchanged.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script is CommonJS
const { deferCommonChunk } = require(path.resolve(__dirname, 'exportWeb.cjs')) as { deferCommonChunk: (html: string) => string };

// The page as the exporter writes it: its start-up scripts, each deferred, at the end of the body.
const exported = (scripts: string[]) =>
  [
    '<!DOCTYPE html><html lang="en"><head><title>vellora</title>',
    '  <link rel="icon" href="/favicon.ico" /></head>',
    '<body><div id="root"></div>',
    scripts.map((src) => `<script src="/_expo/static/js/web/${src}" defer></script>`).join(''),
    '</body></html>',
  ].join('\n');

/**
 * Reads script tags only, in page order, so a chunk moved to a meta tag drops out of this list.
 */
const scriptsOf = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => path.basename(match[1]));

describe('the exported page', () => {
  it('names the common chunk for the loader instead of among its start-up scripts, keeping the others in order', () => {
    const html = deferCommonChunk(exported(['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js']));
    expect(scriptsOf(html)).toEqual(['__expo-metro-runtime-1.js', 'index-3.js']);
    // Cutting at </head> proves the meta tag landed inside the head.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<meta name="app-common-chunk" content="/_expo/static/js/web/__common-2.js" />');
  });

  it('stays as it is without a common chunk', () => {
    const page = exported(['__expo-metro-runtime-1.js', 'index-3.js']);
    expect(deferCommonChunk(page)).toBe(page);
  });
});

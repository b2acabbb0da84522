/**
 * An offline book page made whole: the files it names (scripts, style sheets, pictures, fonts,
 * media) are put into it as data addresses. The page runs walled off in an origin of its own, whose
 * own requests no worker of the app answers, so it must carry what it shows. Links to other pages
 * of the book stay as they are: following one is a navigation, which the app's worker answers.
 */

/** Reads a file of the book by its path inside the book's folder; null when there is none. */
export type BookFileReader = (path: string) => Promise<{ bytes: Uint8Array; type: string } | null>;

const BASE = 'http://book.invalid/';

/** The path inside the book of an address written in the file at `from`; null for outside addresses. */
export function bookPath(address: string, from: string): string | null {
  const text = address.trim();
  if (text === '' || text.startsWith('#') || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(text, BASE + from);
  } catch {
    return null;
  }
  if (url.origin !== new URL(BASE).origin) return null;
  try {
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    return null;
  }
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

const dataAddress = (bytes: Uint8Array, type: string) => `data:${type.split(';')[0]};base64,${base64(bytes)}`;

async function replaceAsync(text: string, pattern: RegExp, replace: (...match: string[]) => Promise<string>): Promise<string> {
  const parts: Promise<string>[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(Promise.resolve(text.slice(last, match.index)));
    parts.push(replace(...match));
    last = (match.index ?? 0) + match[0].length;
  }
  parts.push(Promise.resolve(text.slice(last)));
  return (await Promise.all(parts)).join('');
}

const CSS_URL = /url\(\s*(['"]?)([^'")]*)\1\s*\)|@import\s+(['"])([^'"]+)\3/gi;
// Tags whose address attributes load a file into the page (links to pages are left alone).
const LOADING_TAG = /<(script|img|link|source|video|audio|track|input|embed|image|use)\b([^>]*)>/gi;
const ADDRESS_ATTRIBUTE = /(\s(?:src|href|poster|xlink:href|data-src)\s*=\s*)(["'])([^"']*)\2/gi;
const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi;
const STYLE_ATTRIBUTE = /(\sstyle\s*=\s*)(["'])([^"']*)\2/gi;

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const encode = (text: string) => new TextEncoder().encode(text);

export function inlineBookPage(html: string, pagePath: string, read: BookFileReader): Promise<string> {
  const cache = new Map<string, Promise<string | null>>();
  const MAX_DEPTH = 4;

  const inlineCss = (css: string, from: string, depth: number): Promise<string> =>
    replaceAsync(css, CSS_URL, async (whole, _q, address, _q2, imported) => {
      const target = imported ?? address;
      const inlined = await fileAddress(target, from, depth + 1);
      if (!inlined) return whole;
      return imported !== undefined ? `@import url("${inlined}")` : `url("${inlined}")`;
    });

  // A file as a data address; a style sheet first gets its own addresses inlined.
  const fileAddress = (address: string, from: string, depth: number): Promise<string | null> => {
    const path = bookPath(address, from);
    if (path === null || depth > MAX_DEPTH) return Promise.resolve(null);
    let known = cache.get(path);
    if (!known) {
      known = read(path).then(async (file) => {
        if (!file) return null;
        if (/\bcss\b/.test(file.type) || path.toLowerCase().endsWith('.css')) return dataAddress(encode(await inlineCss(decode(file.bytes), path, depth)), 'text/css');
        return dataAddress(file.bytes, file.type);
      });
      cache.set(path, known);
    }
    return known;
  };

  const inlineAttributes = (tag: string) =>
    replaceAsync(tag, ADDRESS_ATTRIBUTE, async (whole, name, quote, address) => {
      const inlined = await fileAddress(address, pagePath, 0);
      return inlined ? `${name}${quote}${inlined}${quote}` : whole;
    });

  return replaceAsync(html, STYLE_BLOCK, async (_w, open, css, close) => `${open}${await inlineCss(css, pagePath, 0)}${close}`)
    .then((page) =>
      replaceAsync(page, LOADING_TAG, async (whole, name) => {
        // A plain link between pages is no file of this page.
        if (name.toLowerCase() === 'link' && !/\brel\s*=\s*["']?[^"'>]*\b(stylesheet|icon|preload|modulepreload|manifest)\b/i.test(whole)) return whole;
        return inlineAttributes(whole);
      }),
    )
    .then((page) =>
      replaceAsync(page, STYLE_ATTRIBUTE, async (_w, name, quote, css) => `${name}${quote}${(await inlineCss(css, pagePath, 0)).replaceAll(quote, quote === '"' ? "'" : '"')}${quote}`),
    );
}

import { isIOS } from '../platform/platformName';
import { windowSize } from '../platform/window';
import { nativeModules } from '../platform/nativeModules';
import type { ZqModule } from '../platform/nativeModules';

// ---------- layout ----------

// The design scale sits below the localisation's option tables, which size their texts with it.
export { d, d2, UiMaxWidth } from '../platform/designUnits';

export const hitSlop10 = { left: 10, top: 10, right: 10, bottom: 10 } as const;
export const hitSlop20 = { left: 20, top: 20, right: 20, bottom: 20 } as const;

export function getWindow(): { width: number; height: number } {
  return windowSize();
}

/** iOS phones with a home indicator: every such phone is at least 812 high when held upright. */
export function isIphoneX(): boolean {
  if (!isIOS()) return false;
  const { width, height } = windowSize();
  return Math.max(width, height) >= 812;
}

export function dynamicColor(colour: string): string {
  return colour;
}

// ---------- asynchronous work ----------

/** Calls check every intervalMs until it gives true, at most `times` calls. The first call comes after one interval. */
export function afterCompletion(check: () => boolean, intervalMs = 500, times = 30): () => void {
  let calls = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    calls += 1;
    let done = false;
    try {
      done = check() === true;
    } catch (error) {
      console.log('[ERROR: helpers:afterCompletion]', error);
    }
    if (!done && calls < times) timer = setTimeout(tick, intervalMs);
    else timer = undefined;
  };
  timer = setTimeout(tick, intervalMs);
  return () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
}

// ---------- records ----------

/** Empty when absent, null, or a list or object without entries. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

/** True for a JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------- texts, dates, identifiers ----------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Date text; "hh" is the 24-hour hour. Without a pattern: "yyyy-MM-dd hh:mm:ss". */
export function dateFormat(date: Date | number, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const value = typeof date === 'number' ? new Date(date) : date;
  if (Number.isNaN(value.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(value.getFullYear()).padStart(4, '0'),
    MM: pad2(value.getMonth() + 1),
    dd: pad2(value.getDate()),
    hh: pad2(value.getHours()),
    mm: pad2(value.getMinutes()),
    ss: pad2(value.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token]);
}

/** Time in ms of 00:00 on day n of the current week (Monday is day 1). */
export function getDateBy(n: number, _unit: 'week', now: Date = new Date()): number {
  const weekday = (now.getDay() + 6) % 7; // Monday 0 … Sunday 6
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday);
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (n - 1)).getTime();
}

export function validateEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(text ?? '').trim());
}

export function firstCharUppercase(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Folder titles come HTML-escaped from the service. */
export function formattingText(title: string): string {
  if (title == null) return '';
  return String(title)
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

export function getUrlParam(name: string, url: string): string | undefined {
  if (!url) return undefined;
  const query = url.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, ...rest] = pair.split('=');
    let decodedKey = key;
    try {
      decodedKey = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    if (decodedKey === name) {
      const raw = rest.join('=');
      try {
        return decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        return raw;
      }
    }
  }
  return undefined;
}

/** Appends a time stamp query parameter named `key`. */
export function urlAppendTimestamp(url: string, key = 't'): string {
  if (!url) return url;
  const [base, hash] = url.split('#');
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}${key}=${Date.now()}${hash !== undefined ? `#${hash}` : ''}`;
}

let uuidCounter = 0;
export function uuid(): string {
  uuidCounter = (uuidCounter + 1) % 0x100000;
  const random = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(16)}-${uuidCounter.toString(16)}-${random()}${random()}`;
}

// ---------- files and sizes ----------

const MB = 1024 * 1024;
export const mb2Byte = (mb: number): number => mb * MB;
export const byte2Mb = (bytes: number): number => bytes / MB;

export function getFileNameSuffix(name: string): string {
  if (!name) return '';
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1);
}

const TYPE_NAMES: Record<string, string> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  webp: 'image',
  gif: 'image',
  bmp: 'image',
};

export function fileTypeNameBySuffix(fmt: string): string {
  return TYPE_NAMES[String(fmt ?? '').toLowerCase()] ?? String(fmt ?? '').toLowerCase();
}

const THUMB_COLOURS: Record<string, string> = { pdf: '#FF5556', word: '#2F6BFF', excel: '#1E9E5A', ppt: '#F07F28', image: '#8A55F0' };

/** A small SVG picture standing for the file type, as a data address. */
export function getThumbnailBySuffix(fmt: string): string {
  const kind = fileTypeNameBySuffix(fmt);
  const colour = THUMB_COLOURS[kind] ?? '#999999';
  const label = (kind || 'file').slice(0, 5).toUpperCase().replace(/[^A-Z0-9]/g, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160"><rect width="120" height="160" rx="8" fill="#F4F5F7"/><rect x="20" y="60" width="80" height="40" rx="6" fill="${colour}"/><text x="60" y="87" font-family="Arial" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

export interface ImageViewerEntry {
  url: string;
  title: string;
  fileId: string | number;
  [field: string]: unknown;
}

export function getImageZoomViewList<T extends { fileId: string | number; thumbnail?: string; fileName?: string }>(items: T[]): (T & ImageViewerEntry)[] {
  return items.map((item) => ({ ...item, url: item.thumbnail ?? '', title: item.fileName ?? '' }));
}

// ---------- bridges ----------

export function getZqModule(): ZqModule {
  return nativeModules.zq;
}

type Fn = (...args: never[]) => unknown;
/** Runs fn once at least `arity` arguments have been given in all. */
export function curry<F extends Fn>(fn: F, arity = fn.length): (...args: unknown[]) => unknown {
  const collect =
    (given: unknown[]) =>
    (...args: unknown[]): unknown => {
      const all = [...given, ...args];
      // Called only once every argument has come, which the curried type cannot spell.
    return all.length >= arity ? (fn as unknown as (...a: unknown[]) => unknown)(...all) : collect(all);
    };
  return collect([]);
}

export interface CatalogEntry {
  title?: string;
  name?: string;
  page?: number | string;
  pageNum?: number | string;
  children?: CatalogEntry[];
  [field: string]: unknown;
}

/** A table of contents as the reader's outline: [{title, page, children}]. */
export function changeOls(catalog: CatalogEntry[] | null | undefined): { title: string; page: number; children: unknown[] }[] {
  if (!Array.isArray(catalog)) return [];
  return catalog.map((entry) => ({
    title: String(entry.title ?? entry.name ?? ''),
    page: Number(entry.page ?? entry.pageNum ?? 1) || 1,
    children: changeOls(entry.children),
  }));
}

export { isIOS };

// The embedded pictures are offered through this facade too.
export * from '../localisation/pictures';

/** Whether an upload item's page sizes ({w, h} per page) call for cutting pages: most pages are spreads, twice as wide as a page. */
export function isShouldCut(widthAndHeight: unknown[] | undefined): boolean {
  const pages = (widthAndHeight ?? []).filter((page): page is { w: number; h: number } => isRecord(page) && Number(page.w) > 0 && Number(page.h) > 0);
  if (pages.length === 0) return false;
  const spreads = pages.filter((page) => page.w / page.h >= 1.2).length;
  return spreads * 2 > pages.length;
}

export const HISTORY_KEY = 'search_book_history_keyword';
export const HISTORY_MAX = 20;

/** The history with a searched keyword at its front, each keyword once. */
export function rememberKeyword(history: string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)];
}

/** What is stored: each keyword once at its most recent place, no empty texts, at most 20. */
export function historyToStore(history: string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const entry of history) {
    if (typeof entry !== 'string' || entry === '' || seen.has(entry)) continue;
    seen.add(entry);
    kept.push(entry);
  }
  return kept.slice(0, HISTORY_MAX);
}

/** The stored history, each keyword once at its most recent place; none when the stored value is no list of texts. */
export function parseHistory(value: unknown): string[] {
  let parsed = value;
  if (typeof value === 'string') {
    if (!value) return [];
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  const texts = parsed.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  return texts.filter((entry, index) => texts.indexOf(entry) === index);
}

export interface SortOption {
  key: string;
  orderBy: 'newTime' | 'title';
  orderSeq: 'desc' | 'asc';
}

/**
 * Sorts loaded results on the phone as the service orders its pages: stable, times as numbers
 * ("desc" newest first), titles by character code ("desc" is the "A-Z" choice: A first).
 */
export function sortResults<T extends { newTime?: unknown; title?: unknown }>(list: T[], option: SortOption): T[] {
  const descending = option.orderSeq === 'desc';
  const sign = option.orderBy === 'title' ? (descending ? 1 : -1) : descending ? -1 : 1;
  const value = (item: T) => (option.orderBy === 'newTime' ? Number(item.newTime) || 0 : String(item.title ?? ''));
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      const x = value(a.item);
      const y = value(b.item);
      const order = x < y ? -1 : x > y ? 1 : 0;
      return order * sign || a.index - b.index;
    })
    .map((entry) => entry.item);
}

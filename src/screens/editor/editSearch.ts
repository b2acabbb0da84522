import type { SettingNode } from './settingsTree';

// Each node's searchable text, lower-cased once: a keystroke then only compares.
const haystacks = new WeakMap<object, string[]>();

function haystackOf(node: SettingNode): string[] {
  let texts = haystacks.get(node);
  if (!texts) {
    const words = Array.isArray(node.keyword) ? node.keyword.map((word) => (typeof word === 'string' ? word : '')).join(',') : '';
    texts = [node.desc, node.title, words].map((field) => (typeof field === 'string' ? field.toLowerCase() : '\u0000'));
    haystacks.set(node, texts);
  }
  return texts;
}

/**
 * The search list with `isShow` set on each entry: whether the text occurs, literally and in any
 * case, in its description, title or search words. The entries are copies; the list given stays.
 */
export function searchSettings(list: SettingNode[], text: string): SettingNode[] {
  const wanted = text.toLowerCase();
  return list.map((node) => {
    const copy = { ...node };
    // Kept with the copy, so the next search does not lower-case it again.
    const texts = haystackOf(node);
    haystacks.set(copy, texts);
    copy.isShow = texts.some((field) => field.includes(wanted));
    return copy;
  });
}

/** The history after a jump from a search for `text`: new texts go first, known ones stay where they are. */
export function withSearchText(history: string[], text: string): string[] {
  if (!text || history.includes(text)) return history;
  return [text, ...history];
}

/** A history entry's label: longer than 11 characters, its first 10 and "...". */
export const historyLabel = (text: string): string => (text.length > 11 ? `${text.slice(0, 10)}...` : text);

export const SEARCH_MAX_LENGTH = 30;

import type { SettingNode } from './settingsTree';

// Each node's searchable text (by key: keys are unique), lower-cased once, so a keystroke only
// compares. Its three fields are joined by a character no search box holds: no match spans two.
const haystacks = new Map<string, { title: string; text: string }>();

function haystackOf(node: SettingNode): string {
  let entry = haystacks.get(node.key);
  // The title as given tells a node of another tree under the same key.
  if (!entry || entry.title !== node.title) {
    const words = Array.isArray(node.keyword) ? node.keyword.map((word) => (typeof word === 'string' ? word : '')).join(',') : '';
    const text = [node.desc, node.title, words].map((field) => (typeof field === 'string' ? field.toLowerCase() : '')).join('\u0000');
    entry = { title: node.title, text };
    haystacks.set(node.key, entry);
  }
  return entry.text;
}

/**
 * The search list with `isShow` set on each entry: whether the text occurs, literally and in any
 * case, in its description, title or search words. A new list; an entry whose flag changes is a
 * copy, so the nodes of the tree are never changed.
 */
export function searchSettings(list: SettingNode[], text: string): SettingNode[] {
  const wanted = text.toLowerCase();
  if (wanted.includes('\u0000')) return list.map((node) => (node.isShow === false ? node : { ...node, isShow: false }));
  return list.map((node) => {
    const show = haystackOf(node).includes(wanted);
    if (node.isShow === show) return node;
    return { ...node, isShow: show };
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

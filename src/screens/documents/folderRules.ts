import { Book, Folder } from '../../models/Document';
import { pathSegments, sourceFolderOf } from './shared';

/** A folder of the folder tree, as the user store holds it. */
export interface TreeFolder {
  id: number;
  title?: string;
  parentCode?: string;
  [field: string]: unknown;
}

export type Jump = { kind: 'none' } | { kind: 'pop'; count: number } | { kind: 'push'; ids: number[] } | { kind: 'replace'; id: number } | { kind: 'fromTop'; ids: number[] };

/**
 * The folders of the screens on the stack, bottom first: 0 for the tab container (the Documents
 * tab), a folder screen's folder, undefined for any other screen.
 */
export type StackFolders = (number | undefined)[];

/**
 * How the folder screens' stack changes to show `target` from the folder screen of `current`.
 * Pops are taken only where the stack really holds the target's screen that many screens down
 * (a folder screen opened on its own has no ancestors beneath it); otherwise, and for a current
 * folder the tree does not hold, the path is rebuilt from the tab.
 */
export function folderJump(target: TreeFolder, current: TreeFolder | undefined, folderId: number, stack?: StackFolders): Jump {
  if (Number(target.id) === Number(folderId)) return { kind: 'none' };
  const q = pathSegments(target.parentCode);
  const targetPath = [...q.slice(1).map(Number), Number(target.id)];
  const fromTop: Jump = { kind: 'fromTop', ids: Number(target.id) === 0 ? [] : targetPath };
  if (!current) return fromTop;
  const p = pathSegments(current.parentCode);
  if (q.length === 0 || (p.length > q.length && p.includes(String(target.id)))) {
    const count = p.length - q.length;
    if (stack && stack[stack.length - 1 - count] !== Number(target.id)) return fromTop;
    return { kind: 'pop', count };
  }
  const at = q.indexOf(String(current.id));
  if (at >= 0) return { kind: 'push', ids: [...q.slice(at + 1).map(Number), Number(target.id)] };
  if (p.join('|') === q.join('|')) return { kind: 'replace', id: Number(target.id) };
  return fromTop;
}

/** The crumbs of a folder: its ancestors from the top level, then itself. */
export function crumbsOf(tree: TreeFolder[], currentId: number): (TreeFolder | undefined)[] {
  const current = tree.find((node) => Number(node.id) === Number(currentId));
  if (!current) return tree.length ? [tree[0]] : [];
  const segments = pathSegments(current.parentCode);
  if (!segments.length) return [current];
  return [...segments.map((segment) => tree.find((node) => Number(node.id) === Number(segment))), current];
}

/** The folders directly inside a folder, in tree order. */
export function subfoldersOf(tree: TreeFolder[], folderId: number): TreeFolder[] {
  return tree.filter((node) => {
    const segments = pathSegments(node.parentCode);
    return segments.length > 0 && segments[segments.length - 1] === String(folderId);
  });
}

/** Levels of folders inside a folder (0 when it holds none). */
export function levelsBelow(tree: TreeFolder[], folderId: number): number {
  return Math.max(0, ...subfoldersOf(tree, folderId).map((child) => 1 + levelsBelow(tree, Number(child.id))));
}

export type MoveCheck = 'ok' | 'wrongDestination' | 'tooDeep' | 'upgrade';

/**
 * Whether records may move into `destination`: not a folder into itself or below itself, nothing
 * into the folder that holds it already, and no folder (with what it holds) past the plan's depth.
 */
export function checkMove(items: (Folder | Book)[], destination: TreeFolder, tree: TreeFolder[], layers: number | undefined): MoveCheck {
  const folders = items.filter((item): item is Folder => item instanceof Folder);
  const destinationPath = pathSegments(destination.parentCode);
  for (const folder of folders) {
    if (Number(destination.id) === folder.id || destinationPath.includes(String(folder.id))) return 'wrongDestination';
  }
  if (folders.length && layers !== undefined) {
    const depth = destinationPath.length + 1 + Math.max(...folders.map((folder) => levelsBelow(tree, folder.id)));
    if (depth > layers) return layers === 5 ? 'tooDeep' : 'upgrade';
  }
  const first = items[0];
  if (first && String(sourceFolderOf(first) ?? 0) === String(destination.id)) return 'wrongDestination';
  return 'ok';
}

/** A copy waits for an upgrade only when the account's limit is known and reached. */
export function copyBlocked(limit: { bookCount?: number; maxCount?: number } | undefined): boolean {
  const max = Number(limit?.maxCount ?? 0);
  return max > 0 && Number(limit?.bookCount ?? 0) >= max;
}

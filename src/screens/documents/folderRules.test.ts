/*
 * Runs the folder rules against one small tree, then checks the search history and the local sort.
 * In the tree, `parentCode` lists a folder's ancestors from the top level down to its parent, and
 * the expected jumps, crumbs and move results all follow from those paths. Most cases are table
 * rows whose first column only names the test.
 */
import { Book, Folder } from '../../models/Document';
import { checkMove, copyBlocked, crumbsOf, folderJump, type TreeFolder } from './folderRules';
import { historyToStore, parseHistory, rememberKeyword, sortResults } from './searchHistory';

// A (1) at the top, B (2) in A, C (3) in B, D (4) in C, E (5) in D, C2 (6) in B, X (7) in A.
const tree: TreeFolder[] = [
  { id: 0, title: 'Publications', parentCode: '' },
  { id: 1, title: 'A', parentCode: '|0|' },
  { id: 2, title: 'B', parentCode: '|0|1|' },
  { id: 3, title: 'C', parentCode: '|0|1|2|' },
  { id: 4, title: 'D', parentCode: '|0|1|2|3|' },
  { id: 5, title: 'E', parentCode: '|0|1|2|3|4|' },
  { id: 6, title: 'C2', parentCode: '|0|1|2|' },
  { id: 7, title: 'X', parentCode: '|0|1|' },
];
/**
 * The `!` only quiets the type checker: an id outside the tree gives undefined, so the tables must
 * keep to ids 0 to 7.
 */
const node = (id: number) => tree.find((entry) => entry.id === id)!;

describe('folder jumps from the screen of C', () => {
  // C lies at `|0|1|2|`, three levels below the top. An ancestor is reached by popping one screen
  // per level, a descendant by pushing every folder on the way, a sibling by replacing the screen.
  // For any other folder the path is rebuilt from the top, without the 0: X gives [1, 7].
  it.each([
    ['the top level', 0, { kind: 'pop', count: 3 }],
    ['A', 1, { kind: 'pop', count: 2 }],
    ['B', 2, { kind: 'pop', count: 1 }],
    ['C itself', 3, { kind: 'none' }],
    ['D', 4, { kind: 'push', ids: [4] }],
    ['E', 5, { kind: 'push', ids: [4, 5] }],
    ['the sibling C2', 6, { kind: 'replace', id: 6 }],
    ['X elsewhere', 7, { kind: 'fromTop', ids: [1, 7] }],
  ])('%s', (_name, id, jump) => {
    expect(folderJump(node(id), node(3), 3)).toEqual(jump);
  });

  // The stack lists the folder ids of the open screens from the bottom up, with undefined for a
  // screen that shows no folder. In [0, 1, 2, 3] B is one below C, so one pop is enough; [0, 3]
  // has no B, so its path is built from the top.
  it.each([
    ['a stack of one screen per level', [0, 1, 2, 3], { kind: 'pop', count: 1 }],
    ['C opened on its own above the tab', [0, 3], { kind: 'fromTop', ids: [1, 2] }],
    ['C opened above another screen', [0, undefined, 3], { kind: 'fromTop', ids: [1, 2] }],
  ] as const)('pops to B only where the stack holds it: %s', (_name, stack, jump) => {
    // `as const` makes the stacks readonly tuples; the spread passes an ordinary array.
    expect(folderJump(node(2), node(3), 3, [...stack])).toEqual(jump);
  });

  // By levels alone the answer would be three pops, but only one or two screens lie under C here.
  // The empty `ids` mean that nothing is opened above the tab.
  it('goes back to the tab for the top level when C was opened on its own', () => {
    expect(folderJump(node(0), node(3), 3, [0, 3])).toEqual({ kind: 'fromTop', ids: [] });
    expect(folderJump(node(0), node(3), 3, [0, undefined, 3])).toEqual({ kind: 'fromTop', ids: [] });
  });

  // With no node for the folder shown, there is nothing to measure the way from, so even a nearby
  // target gets its full path.
  it('rebuilds the path from the tab when the folder shown is not in the tree', () => {
    expect(folderJump(node(4), undefined, 99)).toEqual({ kind: 'fromTop', ids: [1, 2, 3, 4] });
  });
});

describe('crumbs', () => {
  it.each([
    ['the top level', 0, ['Publications']],
    ['a folder three levels down', 4, ['Publications', 'A', 'B', 'C', 'D']],
    ['a folder the tree does not hold', 42, ['Publications']],
  ])('of %s', (_name, id, titles) => {
    // An id the tree lacks still yields the top level's crumb, not an empty list.
    expect(crumbsOf(tree, id).map((crumb) => crumb?.title)).toEqual(titles);
  });
});

describe('the move rules', () => {
  const folder = (id: number) => new Folder({ id, title: node(id).title, parentCode: node(id).parentCode });
  // The top level has an empty `parentCode`, so the general form would give `0|` without its
  // leading bar; hence the separate `|0|`. A book in C gets `|0|1|2|` + `3|` = `|0|1|2|3|`.
  const book = (folderId: number) => new Book({ bookId: 100, folderId, folderCode: folderId ? `${node(folderId).parentCode}${folderId}|` : '|0|' });
  // The columns are the items, the destination, the allowed layers and the result. Only the direct
  // parent is refused as a place already held; a higher ancestor is fine. Passing the depth gives
  // 'upgrade' when the limit is 3 or 4, but 'tooDeep' when it is 5.
  it.each([
    ['a folder into itself', [folder(2)], 2, 5, 'wrongDestination'],
    ['a folder into one inside it', [folder(2)], 4, 5, 'wrongDestination'],
    ['a folder into the folder holding it', [folder(3)], 2, 5, 'wrongDestination'],
    ['a folder up to the top level', [folder(3)], 0, 5, 'ok'],
    ['a folder up to an ancestor', [folder(4)], 1, 5, 'ok'],
    // X lands at depth 3 with nothing inside it.
    ['a folder within the depth', [folder(7)], 2, 3, 'ok'],
    // B holds three levels: at depth 2 under X it would reach depth 5.
    ['a folder whose own subfolders pass the depth', [folder(2)], 7, 4, 'upgrade'],
    ['past the depth of value 5', [folder(2)], 7, 3, 'upgrade'],
    ['past a depth of 5 exactly', [folder(7)], 5, 5, 'tooDeep'],
    ['a book into its own folder', [book(3)], 3, 5, 'wrongDestination'],
    ['books never meet the depth rule', [book(0)], 5, 1, 'ok'],
  ])('%s', (_name, items, destination, layers, result) => {
    expect(checkMove(items, node(destination), tree, layers)).toBe(result);
  });

  // A `maxCount` of 0 stands for an unknown limit, so 0 of 0 must not block, though a plain "count
  // has reached the limit" test would.
  it.each([
    ['below the limit', { bookCount: 3, maxCount: 10 }, false],
    ['at the limit', { bookCount: 10, maxCount: 10 }, true],
    ['above the limit', { bookCount: 12, maxCount: 10 }, true],
    ['with the limit not yet known', { bookCount: 0, maxCount: 0 }, false],
  ])('a copy %s is blocked: %s', (_name, limit, blocked) => {
    expect(copyBlocked(limit)).toBe(blocked);
  });
});

describe('search history and the local sort', () => {
  // The newest keyword comes first, so the first of two equal entries is the one kept, and cutting
  // 25 keywords to 20 drops the oldest five.
  it('keeps each keyword once at its latest place, drops empty texts and stores at most 20', () => {
    expect(historyToStore(['b', 'a', 'b', ''])).toEqual(['b', 'a']);
    const many = Array.from({ length: 25 }, (_, i) => `k${i}`);
    expect(historyToStore(many)).toEqual(many.slice(0, 20));
    expect(rememberKeyword(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b']);
  });

  // Text that is not JSON gives an empty history instead of throwing.
  it('reads a stored history with each keyword once, at its most recent place', () => {
    expect(parseHistory(JSON.stringify(['b', 'a', 'b', '', 'a']))).toEqual(['b', 'a']);
    expect(parseHistory('not json')).toEqual([]);
  });

  // The string '300' and the number 300 tie, so 'beta' stays ahead of 'alpha' as in the input.
  // Titles sent as 'desc' list A first, the same way round as the "A-Z" filter option.
  it('sorts loaded results stably, times as numbers, titles with "A-Z" listing A first', () => {
    const items = [
      { title: 'beta', newTime: '300' },
      { title: 'Alpha', newTime: 100 },
      { title: 'alpha', newTime: 300 },
    ];
    expect(sortResults(items, { key: 'oldFilesOrder', orderBy: 'newTime', orderSeq: 'asc' }).map((i) => i.title)).toEqual(['Alpha', 'beta', 'alpha']);
    expect(sortResults(items, { key: 'nameDescending', orderBy: 'title', orderSeq: 'desc' }).map((i) => i.title)).toEqual(['Alpha', 'alpha', 'beta']);
  });
});

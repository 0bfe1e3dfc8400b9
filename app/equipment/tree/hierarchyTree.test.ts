/*
 * Checks the hierarchy functions on a small fixed tree: flattening, folding, keyword search and
 * the ways these combine, mostly by comparing the names of the rows left visible. Search is then
 * run over generated trees and compared, node by node, with a slow and plain version written here.
 * A last group checks the keyword filter of the flat device list. Trees are passed on from step to
 * step, since folding and searching return a tree and must leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  applyHierarchySearch,
  filterDevicesByKeyword,
  flattenHierarchy,
  marksOf,
  toggleHierarchyFold,
  visibleRows,
} from './hierarchyTree';
import { readDeviceRecords, readHierarchyNodes } from './readNode';
import type { HierarchyTree } from './types';

interface Plain {
  Name: string;
  Children?: Plain[];
}

/**
 * Shared by all fixtures, so Ids keep growing from one test to the next; expectations go by name
 * or position, not by a fixed Id.
 */
let nextId = 1;
/**
 * Children are evaluated before their parent, so they get the lower Ids. In a first fixture "Lab
 * one" is 1, "Plant" 2, O 3 and C 4, while C's position is 0. Ids and positions therefore differ,
 * and mixing them up would show.
 */
const n = (Name: string, ...Children: Plain[]) => ({ Id: nextId++, Name, Type: 0, Children });

// Customer C > organisation O > buildings "Lab one" and "Plant"; customer D > "Depot".
const fixture = () => flattenHierarchy(readHierarchyNodes([n('C', n('O', n('Lab one'), n('Plant'))), n('D', n('Depot'))]));

/** The visible rows by name, "+" where the row draws the folded glyph. */
const shown = (tree: HierarchyTree) =>
  visibleRows(tree).map((row) => (row.hasChild && row.subFolder ? `${row.Name}+` : row.Name));

/**
 * The position in the full list, hidden rows included, which is what folding takes. It is -1 for
 * an unknown name, and names must be unique in the tree.
 */
const indexOf = (tree: HierarchyTree, name: string) => tree.rows.findIndex((row) => row.Name === name);
/**
 * Presses the named nodes one after another, each on the tree the last press returned. Naming a
 * node twice folds and then unfolds it.
 */
const fold = (tree: HierarchyTree, ...names: string[]) =>
  names.reduce((held, name) => toggleHierarchyFold(held, indexOf(held, name)), tree);

describe('flattening', () => {
  it('lists every node in pre-order with its level, position and children flag, all shown', () => {
    const tree = fixture();
    expect(tree.rows.map(({ Name, level, index, hasChild }) => [Name, level, index, hasChild])).toEqual([
      ['C', 0, 0, true],
      ['O', 1, 1, true],
      ['Lab one', 2, 2, false],
      ['Plant', 2, 3, false],
      ['D', 0, 4, true],
      ['Depot', 1, 5, false],
    ]);
    expect(shown(tree)).toEqual(['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']);
    expect(tree.rows.map((row) => row.key)).toEqual(tree.rows.map((row) => `${row.Id}-${row.Name}`));
  });

  it('reads a reply without lists or names as empty', () => {
    // A node without a name reads as "", an entry that isn't an object is dropped, and a
    // `Children` that isn't a list counts as no children.
    const tree = flattenHierarchy(readHierarchyNodes([{ Id: 1 }, 'junk', { Id: 2, Name: 'x', Children: 'no' }]));
    expect(tree.rows.map(({ Name, hasChild }) => [Name, hasChild])).toEqual([
      ['', false],
      ['x', false],
    ]);
    expect(flattenHierarchy(readHierarchyNodes(undefined)).rows).toEqual([]);
  });
});

describe('folding', () => {
  // Each case gives the presses, then the rows left. In the second, C is folded and unfolded: O
  // returns as "O+", so folding a node also folds the parents below it, and unfolding opens one
  // level at a time.
  it.each<[string, string[], string[]]>([
    ['a fold hides the whole branch', ['C'], ['C+', 'D', 'Depot']],
    ['an unfold brings the children back folded', ['C', 'C'], ['C', 'O+', 'D', 'Depot']],
    ['unfolding the child shows its own children', ['C', 'C', 'O'], ['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']],
    ['a leaf hides nothing', ['Plant'], ['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']],
    ['an inner fold keeps its siblings', ['O'], ['C', 'O+', 'D', 'Depot']],
  ])('%s', (_case, presses, rows) => {
    expect(shown(fold(fixture(), ...presses))).toEqual(rows);
  });

  it('leaves the tree as it was without a node at the position, and never changes the tree it is given', () => {
    const tree = fixture();
    // The very same object must come back, not an equal copy: `foldTree` compares by identity to
    // tell that nothing changed.
    expect(toggleHierarchyFold(tree, 99)).toBe(tree);
    expect(toggleHierarchyFold(tree, -1)).toBe(tree);
    fold(tree, 'C');
    expect(shown(tree)).toEqual(['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']);
  });

  // Only O changes, so C's record is kept and O's is new. A list that compares rows by identity
  // can then skip the unchanged ones.
  it('hands the list the same row record while its fold state stays', () => {
    const tree = fixture();
    const before = visibleRows(tree);
    const after = visibleRows(fold(tree, 'O'));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toMatchObject({ Name: 'O', subFolder: true });
  });
});

describe('keyword search', () => {
  // For "o" the matches are O, "Lab one" and "Depot". "Plant" shows because it lies under O, and C
  // and D because they are ancestors of a match. For "d" the match is D itself, so the other
  // customer's branch is gone.
  it.each<[string, string, string[]]>([
    ['a match shows with its ancestors, others hide', 'lab', ['C', 'O', 'Lab one']],
    ['blanks and case do not count', ' LAB ', ['C', 'O', 'Lab one']],
    ['a matching inner node shows its whole subtree', 'o', ['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']],
    ['a matching organisation brings every building under it', 'O', ['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']],
    ['matches under two customers', 'p', ['C', 'O', 'Plant', 'D', 'Depot']],
    ['a top-level match with its subtree only', 'd', ['D', 'Depot']],
    ['nothing matches', 'zzz', []],
    ['a blank keyword shows every node', '  ', ['C', 'O', 'Lab one', 'Plant', 'D', 'Depot']],
  ])('%s', (_case, keyword, rows) => {
    expect(shown(applyHierarchySearch(fixture(), keyword))).toEqual(rows);
  });

  // Searching doesn't unfold anything: the match stays under "C+" until C and then O are pressed.
  // "Plant" stays away even then, because the narrowing outlasts the folds.
  it('keeps a folded branch hidden; unfolding reveals the match, still narrowed', () => {
    const searched = applyHierarchySearch(fold(fixture(), 'C'), 'lab');
    expect(shown(searched)).toEqual(['C+']);
    expect(shown(fold(searched, 'C'))).toEqual(['C', 'O+']);
    expect(shown(fold(searched, 'C', 'O'))).toEqual(['C', 'O', 'Lab one']);
  });

  it('folds within a search', () => {
    expect(shown(fold(applyHierarchySearch(fixture(), 'p'), 'C'))).toEqual(['C+', 'D', 'Depot']);
  });

  it('restores the fold state when the keyword is cleared', () => {
    const folded = fold(fixture(), 'O', 'D');
    const cleared = applyHierarchySearch(applyHierarchySearch(folded, 'lab'), '');
    expect(shown(cleared)).toEqual(['C', 'O+', 'D+']);
    // Compares the marks of all rows, including those hidden under O and D, which `shown` can't
    // see.
    expect(cleared.rows.map((_row, i) => marksOf(cleared, i))).toEqual(folded.rows.map((_row, i) => marksOf(folded, i)));
  });
});

// The search as written down, walking back by levels, against random trees: the fast walk
// (parent links, subtree ends) must mark exactly the same nodes.
function referenceSearch(tree: HierarchyTree, keyword: string): boolean[] {
  const needle = keyword.trim().toLowerCase();
  const rows = tree.rows;
  // With a keyword every node starts hidden and matches uncover rows; a blank keyword hides none.
  const hide = rows.map(() => needle !== '');
  if (needle === '') return hide;
  let p = 0;
  while (p < rows.length) {
    hide[p] = true;
    const match = rows[p];
    if (match.Name.toLowerCase().includes(needle)) {
      let level = match.level;
      // In pre-order the nearest earlier row of a smaller level is the parent. For "Plant" at row
      // 3, level 2, the walk passes "Lab one" (level 2), uncovers O (level 1) and then C (level
      // 0), and stops at level 0.
      for (let back = p - 1; back >= 0 && level > 0; back -= 1) {
        if (rows[back].level < level) {
          hide[back] = false;
          level -= 1;
        }
      }
      hide[p] = false;
      if (match.hasChild) {
        // The subtree runs until the first row whose level is no deeper than the match's, and all
        // of it is uncovered.
        let q = p + 1;
        for (; q < rows.length && rows[q].level > match.level; q += 1) hide[q] = false;
        // Jumps past the subtree. Visiting its rows again would hide those that don't match
        // themselves, since each visit starts by hiding the row.
        p = q;
        continue;
      }
    }
    p += 1;
  }
  return hide;
}

function randomTree(seed: number): HierarchyTree {
  let state = seed;
  const random = () => {
    // A simple seeded generator, so a seed gives the same tree on every run and a failing case can
    // be repeated.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const letters = 'abcde';
  // A node gets 0 to 3 children. Beyond depth 3 the length is always 0, since `random()` stays
  // below 1, so the recursion ends with levels 0 to 3.
  const grow = (depth: number): Plain[] =>
    Array.from({ length: Math.floor(random() * (depth > 3 ? 1 : 4)) }, () => ({
      Name: Array.from({ length: 3 }, () => letters[Math.floor(random() * letters.length)]).join(''),
      Children: grow(depth + 1),
    }));
  return flattenHierarchy(readHierarchyNodes(grow(0).map((root, i) => ({ ...root, Id: i }))));
}

describe('search over random trees', () => {
  // The seeds run from 1 to 20, and the seed in the title tells which tree failed.
  it.each(Array.from({ length: 20 }, (_v, seed) => [seed + 1]))('tree %i marks what the written walk marks', (seed) => {
    const tree = randomTree(seed);
    // Names use only the letters a to e, so "x" can match nothing and must hide every node, while
    // single letters match often and "ccc" needs a whole name.
    for (const keyword of ['a', 'bc', 'e', 'ccc', 'x']) {
      const searched = applyHierarchySearch(tree, keyword);
      // A mark of 1 means hidden; the marks are turned into booleans to compare with the plain
      // walk by position.
      expect(Array.from(searched.searchHide, (mark) => mark === 1)).toEqual(referenceSearch(tree, keyword));
    }
  });
});

// The third device has no path, so it checks that a missing `FullPath` neither fails nor matches.
describe('device keyword filter', () => {
  const devices = readDeviceRecords([
    { Id: 1, Name: 'Breaker A1', FullPath: 'Plant / Room 1' },
    { Id: 2, Name: 'Drive', FullPath: 'Lab one / Room 2' },
    { Id: 3, Name: 'UPS' },
  ]);

  // "room" occurs in paths but in no name, so that case passes only if the path is searched too.
  // Expected Ids are in the order of the input, which the filter must keep.
  it.each<[string, string, number[]]>([
    ['by name, case ignored', 'breaker', [1]],
    ['by location path', 'room', [1, 2]],
    ['trimmed', '  LAB ', [2]],
    ['a device without a path by its name', 'ups', [3]],
    ['nothing', 'zzz', []],
    ['all for a blank keyword', ' ', [1, 2, 3]],
  ])('%s', (_case, keyword, ids) => {
    expect(filterDevicesByKeyword(devices, keyword).map((device) => device.Id)).toEqual(ids);
  });
});

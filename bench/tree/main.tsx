// The building tree's own work for one keystroke and one fold over a 10,000-node building, and
// the floor: a plain filter by `includes` over the same 10,000 names. Driven by bench/tree.ts
// through window.__treeBench; nothing is drawn.
import { buildHierarchyDataReducer } from '../../app/equipment/state/buildHierarchyReducer';
import type { AppAction } from '../../app/store/types';

// 16 rooms of 24 panels of 25 devices: 16 + 384 + 9,600 = 10,000 nodes, the same every run.
const ROOMS = 16;
const PANELS = 24;
const DEVICES = 25;
const DEVICE_WORDS = ['断路器', '变频器', '电表', '温控器', '继电器'];

let nextId = 1;
const leaf = (Name: string, Type: number, Children: unknown[] = [], SubType = 0) => ({ Id: nextId++, Name, Type, SubType, Children });
const building = {
  Id: 0,
  Name: '一号楼',
  Type: 2,
  Children: Array.from({ length: ROOMS }, (_r, r) =>
    leaf(
      `${r + 1}号配电室`,
      3,
      Array.from({ length: PANELS }, (_p, p) =>
        leaf(
          `配电柜 ${r + 1}-${p + 1}`,
          4,
          Array.from({ length: DEVICES }, (_d, d) => leaf(`${DEVICE_WORDS[(r + p + d) % DEVICE_WORDS.length]} ${r + 1}-${p + 1}-${d + 1}`, 5)),
          p % 3 === 0 ? 10 : 0,
        ),
      ),
    ),
  ),
};

type State = ReturnType<typeof buildHierarchyDataReducer>;
const reduce = (state: State | undefined, action: AppAction) => buildHierarchyDataReducer(state, action);

let state = reduce(undefined, { type: 'BUILDINGHIERARCHY_LOAD_REQUEST', body: { buildingId: 0 } });
state = reduce(state, { type: 'BUILDINGHIERARCHY_LOAD_SUCCESS', body: { buildingId: 0 }, response: { Result: building, Error: '0' } });
const rows = state.data?.rows ?? [];
if (rows.length !== 10_000) throw new Error(`the bench tree has ${rows.length} nodes`);
const names = rows.map((row) => row.Name);

// Keystrokes of a search being typed, and of one being corrected: each is one search.
const KEYWORDS = ['断', '断路', '断路器', '断路器 1', '断路器 1-', '断路器 1-2', '断路器 1-', '5号', '5号配', '配电柜 7', '电表 3', '器', '3-1'];
// The room in the middle, folded and unfolded in turn.
function middleRoom() {
  const found = rows.find((row) => row.Name === `${ROOMS / 2}号配电室`);
  if (!found) throw new Error('no middle room');
  return found;
}
const room = middleRoom();

// Results are kept here, so that no work can be skipped as unused.
let sink = 0;

const ops = {
  floor: (i: number) => {
    const keyword = KEYWORDS[i % KEYWORDS.length];
    sink += names.filter((name) => name.includes(keyword)).length;
  },
  keystroke: (i: number) => {
    state = reduce(state, { type: 'BUILDING_SEARCH_CHANGE', data: { text: KEYWORDS[i % KEYWORDS.length] } });
    sink += state.realData?.length ?? 0;
  },
  fold: () => {
    state = reduce(state, { type: 'BUILDING_CHANGE_EXPAND', data: { id: room.Id, index: room.index } });
    sink += state.realData?.length ?? 0;
  },
};

export type TreeOp = keyof typeof ops;

/** Mean milliseconds of one op over `count` in a row (the timer is too coarse for one alone). */
function measure(op: TreeOp, count: number): number {
  // Every batch starts from the whole tree shown, unfolded.
  state = reduce(state, { type: 'BUILDING_SEARCH_CHANGE', data: { text: '' } });
  if (state.data && state.data.subFolder[room.index] === 1) ops.fold();
  const start = performance.now();
  for (let i = 0; i < count; i += 1) ops[op](i);
  return (performance.now() - start) / count;
}

declare global {
  interface Window {
    __treeBench: { measure: typeof measure; sink: () => number };
  }
}

window.__treeBench = { measure, sink: () => sink };
const ready = document.createElement('div');
ready.dataset.testid = 'tree-ready';
document.getElementById('root')?.append(ready);

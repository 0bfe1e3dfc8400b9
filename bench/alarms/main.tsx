// The alarm list's own work as it grows: the reducer taking page 1 and page 100 of 2,000 alarms in
// pages of 20 (page 100: merging into 1,980 rows and regrouping all 2,000), and the floor: a plain
// grouping of the same 2,000 records into the same two sections. Driven by bench/alarms.ts
// through window.__alarmBench; nothing is drawn.
import { alarmListReducer } from '../../app/alarms/state/alarmListReducer';
import { readAlarmRecords } from '../../app/alarms/state/readAlarm';
import type { AppAction } from '../../app/store/types';

const PAGES = 100;
const PER_PAGE = 20;
const CODES = ['电流越限', '电压越限', '温度过高', '通讯中断', '功率因数低'];

// The same 2,000 alarms every run: a third resolved, spread over the pages.
const items = Array.from({ length: PAGES * PER_PAGE }, (_item, k) => ({
  Id: 100_000 + k,
  Level: (k % 3) + 1,
  Code: CODES[k % CODES.length],
  AlarmTime: `2026-${String((k % 12) + 1).padStart(2, '0')}-${String((k % 28) + 1).padStart(2, '0')} 08:00:00`,
  SecureTime: k % 3 === 0 ? '2026-12-01 09:00:00' : '',
  DeviceName: `断路器 ${k}`,
  Paths: ['一号楼', `${(k % 16) + 1}号配电室`, `配电柜 ${k % 24}`],
  TicketId: k % 7 === 0 ? k : null,
  Parameter: 'Ia',
  ActualValue: 230.46,
  ThresholdValue: 220,
  Uom: 'A',
  AlarmHierarchy: { Id: k, Name: `断路器 ${k}`, Type: 5, BuildingId: 1, BuildName: '一号楼' },
  Customer: { Id: 1, Name: '客户' },
}));
const pageItems = (page: number) => items.slice((page - 1) * PER_PAGE, page * PER_PAGE);

type State = ReturnType<typeof alarmListReducer>;
const reduce = (state: State | undefined, action: AppAction) => alarmListReducer(state, action);

let time = 0;
/** A search for `page` sent and answered. */
function pageIn(state: State, page: number): State {
  time += 1;
  const body = { CurrentPage: page, IsSecure: false, ItemsPerPage: PER_PAGE };
  const asked = reduce(state, { type: 'ALARM_LOAD_REQUEST', time, body });
  return reduce(asked, { type: 'ALARM_LOAD_SUCCESS', time, body, response: { Result: { Items: pageItems(page), PageCount: PAGES }, Error: '0' } });
}

const initial = reduce(undefined, { type: '@@bench/INIT' });
let before100 = initial;
for (let page = 1; page < PAGES; page += 1) before100 = pageIn(before100, page);
const all = pageIn(before100, PAGES);
if (all.data?.length !== PAGES * PER_PAGE || all.allDatas?.length !== 2) throw new Error(`the bench list holds ${all.data?.length} rows`);
const records = readAlarmRecords(items);

// Results are kept here, so that no work can be skipped as unused.
let sink = 0;

const ops = {
  floor: () => {
    const unresolved = records.filter((row) => !row.SecureTime);
    const resolved = records.filter((row) => row.SecureTime);
    sink += [unresolved, resolved].filter((rows) => rows.length).length;
  },
  page1: () => {
    sink += pageIn(initial, 1).allDatas?.length ?? 0;
  },
  page100: () => {
    sink += pageIn(before100, PAGES).allDatas?.length ?? 0;
  },
  all100: () => {
    let state = initial;
    for (let page = 1; page <= PAGES; page += 1) state = pageIn(state, page);
    sink += state.data?.length ?? 0;
  },
};

export type AlarmOp = keyof typeof ops;

/** Mean milliseconds of one op over `count` in a row (the timer is too coarse for one alone). */
function measure(op: AlarmOp, count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) ops[op]();
  return (performance.now() - start) / count;
}

declare global {
  interface Window {
    __alarmBench: { measure: typeof measure; sink: () => number };
  }
}

window.__alarmBench = { measure, sink: () => sink };
const ready = document.createElement('div');
ready.dataset.testid = 'alarms-ready';
document.getElementById('root')?.append(ready);

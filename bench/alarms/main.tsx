// The alarm list's own work as it grows: the reducer taking page 1 and page 100 of 2,000 alarms in
// pages of 20 (page 100: merging into 1,980 rows and regrouping all 2,000), and the floor: a plain
// grouping of the same 2,000 records into the same two sections. Driven by bench/alarms.ts
// through window.__alarmBench; nothing is drawn.
import { readAlarmRecords } from "../../app/alarms/state/readAlarm";
import { initial, items, PAGES, pageIn, PER_PAGE } from "./seed";

let before100 = initial;
for (let page = 1; page < PAGES; page += 1) before100 = pageIn(before100, page);
const all = pageIn(before100, PAGES);
if (all.data?.length !== PAGES * PER_PAGE || all.allDatas?.length !== 2)
  throw new Error(`the bench list holds ${all.data?.length} rows`);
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
const ready = document.createElement("div");
ready.dataset.testid = "alarms-ready";
document.getElementById("root")?.append(ready);

// The same 2,000 alarms every run, paged in by 20 through the alarm list's reducer: a third
// resolved, spread over the pages.
import { alarmListReducer } from "../../app/alarms/state/alarmListReducer";
import type { AppAction } from "../../app/store/types";

export const PAGES = 100;
export const PER_PAGE = 20;
const CODES = ["电流越限", "电压越限", "温度过高", "通讯中断", "功率因数低"];

/**
 * `k` alone decides every varying field, so alarm 0 is the same in each run. Resolved means a
 * non-empty `SecureTime`, set where `k % 3 === 0`: 667 of the 2,000, and since `Level` uses the
 * same remainder, they are all level 1. Days stop at 28, so each date exists in its month.
 */
export const items = Array.from({ length: PAGES * PER_PAGE }, (_item, k) => ({
  Id: 100_000 + k,
  Level: (k % 3) + 1,
  Code: CODES[k % CODES.length],
  AlarmTime: `2026-${String((k % 12) + 1).padStart(2, "0")}-${String((k % 28) + 1).padStart(2, "0")} 08:00:00`,
  SecureTime: k % 3 === 0 ? "2026-12-01 09:00:00" : "",
  DeviceName: `断路器 ${k}`,
  Paths: ["一号楼", `${(k % 16) + 1}号配电室`, `配电柜 ${k % 24}`],
  TicketId: k % 7 === 0 ? k : null,
  Parameter: "Ia",
  ActualValue: 230.46,
  ThresholdValue: 220,
  Uom: "A",
  AlarmHierarchy: {
    Id: k,
    Name: `断路器 ${k}`,
    Type: 5,
    BuildingId: 1,
    BuildName: "一号楼",
  },
  Customer: { Id: 1, Name: "客户" },
}));
/**
 * Pages count from 1: page 1 is items 0 to 19, page 100 is 1,980 to 1,999. A page past the last
 * gives an empty array.
 */
const pageItems = (page: number) =>
  items.slice((page - 1) * PER_PAGE, page * PER_PAGE);

export type State = ReturnType<typeof alarmListReducer>;
const reduce = (state: State | undefined, action: AppAction) =>
  alarmListReducer(state, action);

/**
 * Shared by all calls of `pageIn` and never reset, so no two searches carry the same stamp.
 */
let time = 0;
/** A search for `page` sent and answered. */
export function pageIn(state: State, page: number): State {
  time += 1;
  const body = { CurrentPage: page, IsSecure: false, ItemsPerPage: PER_PAGE };
  // The answer below repeats this request's `time` and `body`, which pairs the two actions.
  const asked = reduce(state, { type: "ALARM_LOAD_REQUEST", time, body });
  return reduce(asked, {
    type: "ALARM_LOAD_SUCCESS",
    time,
    body,
    response: {
      Result: { Items: pageItems(page), PageCount: PAGES },
      Error: "0",
    },
  });
}

export const initial = reduce(undefined, { type: "@@bench/INIT" });

/** Every page taken in, in order. */
export function allPages(): State {
  // Each call starts again from `initial`, while `time` runs on from the last call.
  let state = initial;
  for (let page = 1; page <= PAGES; page += 1) state = pageIn(state, page);
  return state;
}

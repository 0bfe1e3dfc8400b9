// Scrolling cost of a 2,000-row PagedListView against the same rows in a plain FlatList, both from
// one bundle (bench/list/), in Chromium with the CPU slowed four times. A page without a list,
// measured alike in the same rounds, gives the display's own frame interval: a frame is dropped
// when its interval exceeds one and a half of those.
import type { Browser } from "playwright-core";
import {
  alternateRuns,
  buildBenchPage,
  loadUntilStamp,
  MS,
  MS1,
  pageUrl,
  PERCENT,
  printTable,
  quantile,
  servePage,
  showSpread,
  signTestCount,
  spread,
  stampWhenFound,
  withPhonePage,
  type Budget,
  type PartOptions,
  type Spread,
} from "./measure.ts";

export type ListKind = "idle" | "plain" | "paged" | "alarms";

/** Scrolling PagedListView drops at most this share of frames more than the idle page (and none more than FlatList). */
export const LIST_BUDGETS = { droppedOverIdle: 0.02 } as const;

export interface ListSample {
  /** From navigation to the frame after the first screenful of rows is drawn (the idle page: its frame). */
  firstScreenMs: number;
  /** Frame intervals while the list scrolls. */
  intervals: number[];
  /** The most rows in the document at any frame of the scroll. */
  mostRows: number;
}

export interface ListSummary {
  firstScreenMs: Spread;
  droppedShare: Spread;
  p95Ms: Spread;
  p99Ms: Spread;
  mostRows: number;
}

export interface ListBenchResult {
  /** Median frame interval of the idle page. */
  displayFrameMs: number;
  droppedOverMs: number;
  kinds: Record<ListKind, ListSummary>;
  budgets: Budget[];
  samples: Record<ListKind, ListSample[]>;
}

// In the self-test: both lists are FlatLists.
export type ListBenchOptions = PartOptions;

// 812 points hold rows 0 to 14 of 57 points (a row and its line).
const LAST_ROW_OF_FIRST_SCREEN = 14;
// A brisk fling: 40 points a frame at 60 frames a second, kept up by the clock whatever the frame
// rate, so that every kind scrolls as far in as long.
const SCROLL_MS = Math.max(
  1000,
  Number(process.env.BENCH_SCROLL_MS ?? 4000) || 4000,
);
const POINTS_PER_MS = 2.4;
const DROPPED_OVER = 1.5;

const READY_SELECTOR: Record<ListKind, string> = {
  idle: '[data-testid="idle-page"]',
  plain: `[data-testid="row-${LAST_ROW_OF_FIRST_SCREEN}"]`,
  paged: `[data-testid="row-${LAST_ROW_OF_FIRST_SCREEN}"]`,
  // Alarm cards are taller: the first of them stands for the first screen.
  alarms: '[data-testid^="row-"]',
};

// Scrolls the list, if there is one, at a steady speed for SCROLL_MS; gives back the frame
// intervals and the most rows mounted at any frame. Kept as text: the bench runs under tsx, whose
// helpers do not exist in the page. The idle page counts its (no) rows too: it does all but scroll.
const SCROLL_DRIVE = `new Promise((done) => {
  const node = document.querySelector('[data-testid="paged-list"], [data-testid="plain-list"]');
  const times = [];
  let mostRows = 0;
  const tick = (t) => {
    times.push(t);
    mostRows = Math.max(mostRows, document.querySelectorAll('[data-testid^="row-"]').length);
    const elapsed = t - times[0];
    if (elapsed >= ${SCROLL_MS}) {
      done({ intervals: times.slice(1).map((x, i) => x - times[i]), mostRows });
      return;
    }
    if (node) node.scrollTop = elapsed * ${POINTS_PER_MS};
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function measureList(
  browser: Browser,
  url: string,
  kind: ListKind,
  timeoutMs = 60_000,
): Promise<ListSample> {
  return withPhonePage(browser, {}, async (page) => {
    await page.addInitScript(
      stampWhenFound(READY_SELECTOR[kind], "__firstScreen"),
    );
    const { ms: firstScreenMs, pageErrors } = await loadUntilStamp(
      page,
      url,
      "__firstScreen",
      "the first screen never appeared",
      timeoutMs,
    );
    // Let the lists finish their start-up batches before scrolling.
    await page.waitForTimeout(1000);
    const { intervals, mostRows } = (await page.evaluate(SCROLL_DRIVE)) as {
      intervals: number[];
      mostRows: number;
    };
    if (pageErrors.length)
      throw new Error(`page errors at ${url}: ${pageErrors.join(" | ")}`);
    if (kind !== "idle" && mostRows === 0) throw new Error(`no rows at ${url}`);
    return { firstScreenMs, intervals, mostRows };
  });
}

const droppedShare = (s: ListSample, droppedOverMs: number) =>
  s.intervals.filter((x) => x > droppedOverMs).length / s.intervals.length;

function summarise(samples: ListSample[], droppedOverMs: number): ListSummary {
  const per = (f: (s: ListSample, sorted: number[]) => number) =>
    spread(
      samples.map((s) =>
        f(
          s,
          [...s.intervals].sort((a, b) => a - b),
        ),
      ),
    );
  return {
    firstScreenMs: spread(samples.map((s) => s.firstScreenMs)),
    droppedShare: per((s) => droppedShare(s, droppedOverMs)),
    p95Ms: per((_, sorted) => quantile(sorted, 0.95)),
    p99Ms: per((_, sorted) => quantile(sorted, 0.99)),
    mostRows: Math.max(...samples.map((s) => s.mostRows)),
  };
}

export async function benchLists(
  browser: Browser,
  opts: ListBenchOptions,
): Promise<ListBenchResult> {
  console.log("building list pages…");
  const server = await servePage(await buildBenchPage("list", opts));
  // In the self-test FlatList stands in for PagedListView.
  const query = (kind: ListKind) =>
    `?list=${opts.selfTest && kind === "paged" ? "plain" : kind}`;
  let samples: Record<ListKind, ListSample[]>;
  try {
    samples = await alternateRuns(
      ["idle", "plain", "paged", "alarms"] as const,
      { ...opts, label: "list round" },
      (kind) => measureList(browser, pageUrl(server, query(kind)), kind),
    );
  } finally {
    await server.close();
  }

  const displayFrameMs = quantile(
    samples.idle.flatMap((s) => s.intervals).sort((a, b) => a - b),
    0.5,
  );
  const droppedOverMs = DROPPED_OVER * displayFrameMs;
  const kinds = {
    idle: summarise(samples.idle, droppedOverMs),
    plain: summarise(samples.plain, droppedOverMs),
    paged: summarise(samples.paged, droppedOverMs),
    alarms: summarise(samples.alarms, droppedOverMs),
  };
  const dropped = (k: ListKind) => kinds[k].droppedShare.median;
  const points = (share: number) =>
    `${share >= 0 ? "+" : ""}${(share * 100).toFixed(1)} points`;
  // Two lists as alike as FlatList and itself differ by a few points a round on a busy machine: the
  // comparison is exceeded when PagedListView drops more in more rounds than chance would give.
  const roundsMore = samples.paged.filter(
    (s, i) =>
      droppedShare(s, droppedOverMs) >
      droppedShare(samples.plain[i], droppedOverMs),
  ).length;
  const roundsNeeded = signTestCount(opts.runs);
  const budgets: Budget[] = [
    {
      name: "PagedListView dropped frames over the idle page",
      value: points(dropped("paged") - dropped("idle")),
      limit: `at most ${points(LIST_BUDGETS.droppedOverIdle)}`,
      holds: dropped("paged") - dropped("idle") <= LIST_BUDGETS.droppedOverIdle,
    },
    {
      name: "PagedListView dropped frames over FlatList",
      value: `${points(dropped("paged") - dropped("plain"))}, more in ${roundsMore} of ${opts.runs} rounds`,
      limit: `not more in ${roundsNeeded} of ${opts.runs}`,
      holds: roundsMore < roundsNeeded,
    },
  ];

  const row = (
    label: string,
    cell: (s: ListSummary, k: ListKind) => string,
  ) => [
    label,
    ...(["idle", "plain", "paged", "alarms"] as const).map((k) =>
      cell(kinds[k], k),
    ),
  ];
  console.log(
    `\n2,000 rows, 4x CPU, scrolled ${POINTS_PER_MS * 1000} points a second for ${SCROLL_MS / 1000} s; median [q1–q3] of ${opts.runs} rounds`,
  );
  console.log(
    `display frame ${displayFrameMs.toFixed(1)} ms (idle page, median): a frame over ${droppedOverMs.toFixed(1)} ms is dropped`,
  );
  printTable([
    ["", "idle page", "FlatList", "PagedListView", "alarm list"],
    row("dropped frames, scrolling", (s) =>
      showSpread(s.droppedShare, PERCENT),
    ),
    row("frame interval p95", (s) => showSpread(s.p95Ms, MS1)),
    row("frame interval p99", (s) => showSpread(s.p99Ms, MS1)),
    row("first screenful", (s, k) =>
      k === "idle" ? "" : showSpread(s.firstScreenMs, MS),
    ),
    row("most rows mounted", (s, k) =>
      k === "idle" ? "" : String(s.mostRows),
    ),
  ]);
  return { displayFrameMs, droppedOverMs, kinds, budgets, samples };
}

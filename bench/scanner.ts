// The scanner over Chromium's fake camera filming a gateway card's QR code (640 × 480, 30 fps),
// with the CPU slowed four times: the time one camera frame takes to decode on the page's own
// thread, and the frames the running viewfinder decodes against those the camera delivers in the
// same window. Chromium slows only a page's own thread, not its workers, so the decoders are also
// held to what they would manage at the slowed speed: taking turns, they keep up when one frame's
// decode on the slowed thread lasts no longer than a frame interval times their number.
import { fakeCameraArgs, writeQrVideo } from '../e2e/support/qrVideo.ts';
import { SEEDED_GATEWAYS } from '../standin/gateways.ts';
import {
  buildBenchPage,
  launchBrowser,
  loadUntilStamp,
  MS1,
  pageUrl,
  printTable,
  servePage,
  show,
  showSpread,
  spread,
  stampWhenFound,
  withPhonePage,
  type Budget,
  type PartOptions,
  type Spread,
  type Unit,
} from './measure.ts';

const FPS: Unit = { digits: 1, suffix: ' fps' };

const CAMERA_FPS = 30;
/** Frames timed per round, after as many unrecorded. */
const FRAMES = 20;
const SETTLE_MS = 1000;
const WINDOW_MS = 3000;

// In the self-test: the camera's own frames counted in the decoders' place.
export type ScannerBenchOptions = PartOptions;

interface ViewfinderRound {
  shown: number;
  decoded: number;
  seconds: number;
  decoders: number;
}

export interface ScannerBenchResult {
  decodeMs: Spread;
  takeMs: Spread;
  cameraFps: Spread;
  decodedFps: Spread;
  /** Camera frames left undecoded in each round's window, beyond those still in a decoder. */
  dropped: number[];
  decoders: number;
  budgets: Budget[];
}

export async function benchScanner(opts: ScannerBenchOptions): Promise<ScannerBenchResult> {
  console.log('building scanner page…');
  const dir = await buildBenchPage('scanner', opts);
  const code = SEEDED_GATEWAYS.cardFree.code;
  const browser = await launchBrowser(fakeCameraArgs(writeQrVideo(code, { fps: CAMERA_FPS })));
  const server = await servePage(dir);
  const decodeMs: number[] = [];
  const takeMs: number[] = [];
  const rounds: ViewfinderRound[] = [];
  const round = () =>
    withPhonePage(browser, {}, async (page, _cdp, context) => {
      const url = pageUrl(server);
      await context.grantPermissions(['camera'], { origin: new URL(url).origin });
      await page.addInitScript(stampWhenFound('[data-testid="scanner-ready"]', '__opsReady'));
      const { pageErrors } = await loadUntilStamp(page, url, '__opsReady', 'the scanner page never got ready', 60_000);
      const figures = await page.evaluate(
        async ({ frames, settle, window: windowMs, floor }) => {
          const bench = window.__scannerBench;
          await bench.decodeTimes(frames);
          const times = await bench.decodeTimes(frames);
          const run = await bench.viewfinder(settle, windowMs, floor);
          return { times, run };
        },
        { frames: FRAMES, settle: SETTLE_MS, window: WINDOW_MS, floor: opts.selfTest },
      );
      if (pageErrors.length) throw new Error(`page errors at ${url}: ${pageErrors.join(' | ')}`);
      if (figures.times.text !== code) throw new Error(`the camera's code read as ${String(figures.times.text)}`);
      return figures;
    });
  try {
    for (let i = 0; i < opts.warmup; i++) await round();
    for (let i = 0; i < opts.runs; i++) {
      const { times, run } = await round();
      decodeMs.push(spread(times.decodeMs).median);
      takeMs.push(spread(times.takeMs).median);
      rounds.push(run);
      process.stdout.write(`scanner round ${i + 1}/${opts.runs} done\n`);
    }
  } finally {
    await server.close();
    await browser.close();
  }

  const decoders = rounds[0].decoders;
  const decode = spread(decodeMs);
  const take = spread(takeMs);
  const cameraFps = spread(rounds.map((r) => r.shown / r.seconds));
  const decodedFps = spread(rounds.map((r) => r.decoded / r.seconds));
  // A frame may still be in a decoder when the window closes, as one was when it opened.
  const dropped = rounds.map((r) => Math.max(0, r.shown - r.decoded - decoders));
  const interval = 1000 / cameraFps.median;
  const budgets: Budget[] = [
    {
      name: 'scanner: frames left undecoded',
      value: `${Math.max(...dropped)} of ${Math.min(...rounds.map((r) => r.shown))}+ per window (${showSpread(decodedFps, FPS)} of ${showSpread(cameraFps, FPS)})`,
      limit: 'none',
      holds: dropped.every((d) => d === 0),
    },
    {
      name: 'scanner: one frame decoded, 4x CPU',
      value: showSpread(decode, MS1),
      limit: `at most ${decoders} decoders × a frame interval (${show(decoders * interval, MS1)})`,
      holds: decode.median <= decoders * interval,
    },
  ];
  console.log(`\nscanner, 640 × 480 camera frames, 4x CPU, ${decoders} decoders; median [q1–q3] of ${opts.runs} rounds`);
  printTable([
    ['', 'figure'],
    ['one frame taken off the video (page thread)', showSpread(take, MS1)],
    ['one frame decoded (as one decoder does it)', showSpread(decode, MS1)],
    ['camera frames shown', showSpread(cameraFps, FPS)],
    ['frames decoded by the viewfinder', showSpread(decodedFps, FPS)],
  ]);
  return { decodeMs: decode, takeMs: take, cameraFps, decodedFps, dropped, decoders, budgets };
}

// A day of measured values at one-minute intervals (1,440 points) drawn as the history line, and
// the floor: the same points as one plain svg polyline. Driven by bench/chart.ts through
// window.__chartBench; each op draws into the page and forces layout before the clock stops.
import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChartPicture } from '../../app/equipment/history/HistoryChart';
import { chartModelOf } from '../../app/equipment/history/chartScale';

const POINTS = 1440;
const WIDTH = 812;
const HEIGHT = 300;
// Midnight of a day on the service's clock, and a smooth day with some noise, the same every run.
const DAY = 1_772_323_200;
const data = Array.from({ length: POINTS }, (_v, i) => ({ Time: DAY + i * 60, Value: 220 + 8 * Math.sin(i / 90) + ((i * 7919) % 13) / 10 }));
const model = chartModelOf(data, false, 1);
if (!model) throw new Error('the bench day has nothing to draw');

const xs = data.map((_p, i) => 50 + (i * (WIDTH - 75)) / (POINTS - 1));
const polyline = data.map((p, i) => `${xs[i]!.toFixed(1)},${(HEIGHT - 110 - (p.Value - 200) * 4).toFixed(1)}`).join(' ');

function Floor() {
  return (
    <svg width={WIDTH} height={HEIGHT}>
      <polyline points={polyline} stroke="#3DCD58" strokeWidth={2} fill="none" />
    </svg>
  );
}

const host = document.getElementById('root')!;
let sink = 0;

const views = {
  floor: () => <Floor />,
  chart: () => <ChartPicture model={model} isEnergyData={false} step={1} width={WIDTH} height={HEIGHT} />,
};

export type ChartOp = keyof typeof views;

/** Mean milliseconds from a fresh mount to a laid-out drawing, over `count` in a row. */
function measure(op: ChartOp, count: number): number {
  let total = 0;
  for (let i = 0; i < count; i += 1) {
    const box = document.createElement('div');
    host.append(box);
    const root = createRoot(box);
    const start = performance.now();
    flushSync(() => root.render(views[op]()));
    sink += box.getBoundingClientRect().height;
    total += performance.now() - start;
    root.unmount();
    box.remove();
  }
  return total / count;
}

declare global {
  interface Window {
    __chartBench: { measure: typeof measure; sink: () => number };
  }
}

window.__chartBench = { measure, sink: () => sink };
const ready = document.createElement('div');
ready.dataset.testid = 'chart-ready';
host.append(ready);

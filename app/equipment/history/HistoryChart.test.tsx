// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryChart } from './HistoryChart';

afterEach(cleanup);

// 2026-03-01 00:00 on the service's clock, and the days after it.
const DAY = 1_772_323_200;
/**
 * Each array position is one day: [3, 5] gives 3 at 1 March and 5 at 2 March. A null keeps its day
 * but has no value.
 */
const days = (values: (number | null)[]) => values.map((Value, i) => ({ Time: DAY + i * 86_400, Value }));

describe('the history chart', () => {
  it.each([
    [false, '此时间段内无历史数据'],
    [true, '此时间段内无能耗数据'],
  ])('energy %s without any value says "%s"', (isEnergyData, text) => {
    // Points exist here but none holds a value, which must read the same as having no data at all.
    render(<HistoryChart isFetching={false} data={days([null, null])} isEnergyData={isEnergyData} step={1} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws energy data as one bar per value, without value labels', () => {
    const { container } = render(<HistoryChart isFetching={false} data={days([3, 5, null, 2])} isEnergyData step={2} />);
    // Four days with one null leave three bars; the gap gets no bar of zero height.
    expect(container.querySelectorAll('rect')).toHaveLength(3);
    // 5 is the largest value, the one a measured chart would label, so its absence shows that
    // energy data skips the labels.
    expect(screen.queryByText('5.00')).toBeNull();
    expect(screen.getByText('03/01')).toBeTruthy();
  });

  it('labels the largest measured value and an error point, but not an error point without a value', () => {
    // The points lie 900 seconds apart. 7 is the largest, 6 carries an error, and the last has an
    // error without a value, which must not be drawn as 0.
    const data = [
      { Time: DAY, Value: 5 },
      { Time: DAY + 900, Value: 7 },
      { Time: DAY + 1800, Value: 6, AlarmCode: 'E1' },
      { Time: DAY + 2700, Value: null, AlarmCode: 'E2' },
    ];
    const { container } = render(<HistoryChart isFetching={false} data={data} isEnergyData={false} step={1} />);
    expect(screen.getByText('7.00')).toBeTruthy();
    expect(screen.getByText('6.00')).toBeTruthy();
    expect(screen.queryByText('0.00')).toBeNull();
    // The one polygon is the diamond of the error at 6; the largest value, 7, is marked with a
    // circle.
    expect(container.querySelectorAll('polygon')).toHaveLength(1);
  });

  it.each([
    ['a day, whose points are dotted', 1, 'round'],
    ['three hours, every point labelled', 0, null],
  ] as const)('draws the line of %s with joins and caps to match', (_case, step, rounded) => {
    const data = [5, 7, 6].map((Value, i) => ({ Time: DAY + i * 900, Value }));
    const { container } = render(<HistoryChart isFetching={false} data={data} isEnergyData={false} step={step} />);
    // The grid and the axes are paths too, with a stroke width of 0.5, so the width of 2 picks out
    // the series.
    const line = [...container.querySelectorAll('path')].find((path) => path.getAttribute('stroke-width') === '2')!;
    // An undotted line leaves both attributes unset, and getAttribute then gives null.
    expect([line.getAttribute('stroke-linejoin'), line.getAttribute('stroke-linecap')]).toEqual([rounded, rounded]);
  });

  it('shows the failure of the latest load', () => {
    render(<HistoryChart isFetching={false} data={null} isEnergyData={false} step={1} failed />);
    expect(screen.getByText('数据加载失败')).toBeTruthy();
  });
});

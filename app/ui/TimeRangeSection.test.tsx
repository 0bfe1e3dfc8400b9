// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import picker from '@/platform/datePicker/fake';
import { TimeRangeSection, type TimeRangeSectionProps } from './TimeRangeSection';

/**
 * Months count from 0, so 2 is March. A fixed clock lets the cases that fall back to the current
 * time be compared by exact equality.
 */
const NOW = new Date(2026, 2, 3, 15, 20);

/**
 * Both times start out empty and `props` overrides them; the mock is returned so that a test can
 * inspect the calls.
 */
function renderRange(props: Partial<TimeRangeSectionProps> = {}) {
  const onChanged = vi.fn();
  render(<TimeRangeSection title="时间" startTime="" endTime="" onChanged={onChanged} {...props} />);
  return onChanged;
}

// The picker answers asynchronously; let its promise settle.
const answer = (choose: () => void) => act(async () => choose());

describe('TimeRangeSection', () => {
  beforeEach(() => {
    // Faking Date alone leaves the real timers running, so the picker's asynchronous answer can
    // still settle inside `act`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The fake picker's list is shared by the tests in this module, so it is emptied in place
    // before each one.
    picker.opened.length = 0;
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the two rows with their texts under the title', () => {
    renderRange({ startTime: '2026-03-01', endTime: '2026-03-31' });
    expect(screen.getByText('时间')).toBeTruthy();
    // The text query finds the label itself; its parent is the row, whose textContent joins label
    // and value.
    const start = screen.getByText('开始时间').parentElement!;
    const end = screen.getByText('结束时间').parentElement!;
    expect(start.textContent).toBe('开始时间2026-03-01');
    expect(end.textContent).toBe('结束时间2026-03-31');
    expect(getComputedStyle(screen.getByText('2026-03-01')).color).toBe('rgb(61, 205, 88)');
  });

  // A set date must open the picker at local midnight of that day, so '2026-01-20' is expected as
  // new Date(2026, 0, 20). An empty or unreadable text falls back to the current time.
  it.each([
    ['an empty start', { startTime: '' }, '开始时间', NOW],
    ['a set start', { startTime: '2026-01-20' }, '开始时间', new Date(2026, 0, 20)],
    ['a set end', { endTime: '2026-04-30' }, '结束时间', new Date(2026, 3, 30)],
    ['an unreadable end', { endTime: '--' }, '结束时间', NOW],
  ])('opens the date picker on %s', (_case, props, row, expected) => {
    renderRange(props);
    fireEvent.click(screen.getByText(row));
    expect(picker.opened.map((p) => p.request)).toEqual([{ value: expected, mode: 'date' }]);
  });

  // The two picked times sit at opposite ends of 5 March. Both must come out as 08:00 on that same
  // day, so 23:59:30 may not spill over into the 6th.
  it.each([
    ['开始时间', 'StartTime', new Date(2026, 2, 5, 0, 0)],
    ['结束时间', 'EndTime', new Date(2026, 2, 5, 23, 59, 30)],
  ])('delivers the day picked on "%s" at 08:00 as %s', async (row, type, picked) => {
    const onChanged = renderRange();
    fireEvent.click(screen.getByText(row));
    await answer(() => picker.pick(picked));
    expect(onChanged.mock.calls).toEqual([[type, new Date(2026, 2, 5, 8, 0, 0, 0)]]);
  });

  it.each([
    ['dismissed', () => picker.pick(null)],
    ['failing to open', () => picker.fail()],
  ])('changes nothing when the picker is %s', async (_case, settle) => {
    // A start time is set here so that the last check can show the old text surviving both
    // outcomes.
    const onChanged = renderRange({ startTime: '2026-03-01' });
    fireEvent.click(screen.getByText('开始时间'));
    await answer(settle);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('2026-03-01')).toBeTruthy();
  });
});

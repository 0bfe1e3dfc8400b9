/*
 * Pins how a work-order row reads: when it is marked overdue, and how its building, task and
 * period lines are built. The overdue cases pass a fixed late-evening NOW, so they give the same
 * result on any day.
 */
import { describe, expect, it } from 'vitest';
import { buildingLine, contentLine, isOverdue, periodLine } from './rowText';

// Late evening on the phone: a rule that read the hour, or the UTC day, would call today yesterday.
const NOW = new Date(2026, 4, 20, 23, 30);

describe('the overdue mark', () => {
  // Calendar days count, not elapsed hours. Against 2026-05-20 23:30, a start at 23:59 the day
  // before is overdue after less than 24 hours, while a start at 00:00 the same day is not.
  it.each([
    { status: { Status: 1 }, start: '2026-05-19 23:59:00', end: '2026-05-22 00:00:00', overdue: true },
    { status: { Status: 1 }, start: '2026-05-20 00:00:00', end: '2026-05-22 00:00:00', overdue: false },
    { status: { Status: 2 }, start: '2026-05-10 08:00:00', end: '2026-05-20 00:00:00', overdue: false },
    { status: { Status: 2 }, start: '2026-05-10 08:00:00', end: '2026-05-19 18:00:00', overdue: true },
    { status: { Status: 3 }, start: '2026-05-01 08:00:00', end: '2026-05-02 08:00:00', overdue: false },
    // Result rows read TicketStatus first: 3 is "not started" there, 1 "overdue, not started".
    { status: { Status: 1, TicketStatus: 3 }, start: '2026-05-01 08:00:00', end: '2026-05-02 08:00:00', overdue: false },
    { status: { Status: null, TicketStatus: 1 }, start: '2026-05-01 08:00:00', end: '2026-05-30 08:00:00', overdue: true },
  ])('$status from $start to $end: $overdue', ({ status, start, end, overdue }) => {
    // The null comes before the spread, so a case may set its own TicketStatus; the others fall
    // back to Status.
    const row = { TicketStatus: null, ...status, StartTime: start, EndTime: end };
    expect(isOverdue(row, NOW)).toBe(overdue);
  });

  // An empty string sorts before '2026-05-20', so a plain comparison would call this row overdue;
  // isOverdue has to rule out the empty day first.
  it('a row without dates is never overdue', () => {
    expect(isOverdue({ Status: 1, TicketStatus: null, StartTime: '', EndTime: '' }, NOW)).toBe(false);
  });
});

describe('the row lines', () => {
  it('joins building names without the empty ones', () => {
    expect(buildingLine(['A1研发楼', '', '门诊楼'])).toBe('A1研发楼、门诊楼');
  });

  // The last line gets its space too, hence the one at the end of the expected text.
  it('puts a task of several lines on one, each line followed by a space', () => {
    expect(contentLine('清扫柜体\n紧固端子')).toBe('清扫柜体 紧固端子 ');
  });

  // Year and time are dropped from both ends.
  it('shows the planned days as MM-DD', () => {
    expect(periodLine({ StartTime: '2026-05-01 08:00:00', EndTime: '2026-06-02 18:00:00' })).toBe('05-01至06-02');
  });
});

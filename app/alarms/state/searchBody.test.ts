/*
 * Checks how the applied filter, the page shown and the current day combine into the body that is
 * sent. The table covers both pages with and without a filter, and a last case makes sure the held
 * filter is not changed on the way.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_SEARCH } from './alarmFilterReducer';
import { searchBodyOf } from './searchBody';

const filtered = { ...INITIAL_SEARCH, StartTime: '2024-04-20', EndTime: '2024-05-01', Level: [3], HierarchyIds: [7], AlarmCode: '' };

describe('the search body', () => {
  it.each([
    ['unresolved, no filter: every alarm', INITIAL_SEARCH, 0, false, { IsSecure: false, BeginTime: null, StartTime: null, EndTime: null }],
    ['resolved, no filter: the last year', INITIAL_SEARCH, 1, false, { IsSecure: true, BeginTime: '2023-02-28', EndTime: '2024-02-29 23:59:59' }],
    ['resolved with a filter: its days only', filtered, 1, true, { IsSecure: true, BeginTime: '2024-04-20', EndTime: '2024-05-01 23:59:59', Level: [3] }],
    ['unresolved with a filter', filtered, 0, true, { IsSecure: false, BeginTime: '2024-04-20', StartTime: '2024-04-20', EndTime: '2024-05-01 23:59:59', HierarchyIds: [7] }],
    ['a filter with no days', { ...INITIAL_SEARCH, Level: [2] }, 1, true, { IsSecure: true, BeginTime: null, EndTime: null }],
  ] as const)('%s', (_name, stable, currentIndex, hasFilter, expected) => {
    // Month 1 is February, so today is the leap day 2024-02-29. A year earlier has no such day,
    // and the window therefore begins on 2023-02-28.
    const body = searchBodyOf(stable, { currentIndex, hasFilter }, new Date(2024, 1, 29, 10, 30));
    expect(body).toMatchObject({ ...expected, ItemsPerPage: 20, IsCriteriaSearch: true, SortMode: { Field: 'AlarmTime', IsDesc: true } });
  });

  it('leaves the held filter as it was', () => {
    // Runs on the real clock, which is harmless because the body is not looked at.
    searchBodyOf(filtered, { currentIndex: 1, hasFilter: true });
    expect(filtered.EndTime).toBe('2024-05-01');
    expect('BeginTime' in filtered).toBe(false);
  });
});

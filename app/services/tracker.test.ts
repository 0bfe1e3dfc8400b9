/*
 * Checks what the tracker sends to the analytics client by reading the records that the fake
 * client collects. Page views go through a fixed table of page ids, and sign-in data through a
 * conversion that turns ids into text and gaps into empty text. Each test expects the full list of
 * records, or a filtered view of it, so an extra call fails as surely as a missing one.
 */
import { fromJS } from 'immutable';
import { beforeEach, describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import { trackedPageTitles, tracker } from './tracker';

beforeEach(() => {
  // Only the records are emptied. The tracker's remembered user id lives in its module and carries
  // over from test to test, so a test that reads it signs in first.
  analytics.records.length = 0;
});

describe('page views', () => {
  // The cases come from the table itself, so a page added there is covered at once. One record
  // after both calls shows that leaving a page sends nothing.
  it.each(Object.entries(trackedPageTitles))('%s is reported as %s', (pageId, title) => {
    tracker.onPageBegin(pageId);
    tracker.onPageEnd(pageId);
    expect(analytics.records).toEqual([
      { kind: 'pageView', name: title, properties: { $title: title, $screen_name: title } },
    ]);
  });

  // 'toString' and 'constructor' exist on every plain object through its prototype; they stay out
  // because the tracker asks for own properties only.
  it.each(['about', 'login', 'my', 'webpage', 'toString', 'constructor', ''])('%j is not reported', (pageId) => {
    tracker.onPageBegin(pageId, 12, '某客户');
    tracker.onPageEnd(pageId);
    expect(analytics.records).toEqual([]);
  });

  // Customer data is added only when both id and name are given: 12 with a name becomes '12' plus
  // the name, while 12 alone adds nothing.
  it.each([
    [12, '某客户', { customer_id: '12', customer_name: '某客户' }],
    ['12', '某客户', { customer_id: '12', customer_name: '某客户' }],
    [12, undefined, {}],
    [12, null, {}],
    [undefined, '某客户', {}],
  ])('customer %j / %j adds %j', (customerId, customerName, added) => {
    tracker.onPageBegin('data_monitor', customerId, customerName);
    expect(analytics.records).toEqual([
      {
        kind: 'pageView',
        name: 'App_数据监视',
        properties: { $title: 'App_数据监视', $screen_name: 'App_数据监视', ...added },
      },
    ]);
  });
});

describe('signed-in user', () => {
  const full = { Id: 1001, Name: 'demo', UserTypeName: '工程师', SpId: 7, SpName: '服务商' };

  // The tracker reads a record with a get method through get and a plain one by key; both forms
  // must give the same two records.
  it.each([
    ['a plain record', full],
    ['the user slice map', fromJS(full)],
  ])('%s sets the profile and the super properties, ids as text', (_, user) => {
    tracker.profileSignInWithPUID('1001', user);
    expect(tracker.signedInUserId()).toBe('1001');
    expect(analytics.records).toEqual([
      { kind: 'profile', name: null, properties: { ds_user_id: '1001', user_name: 'demo', role: '工程师' } },
      { kind: 'superProperties', name: null, properties: { sp_id: '7', sp_name: '服务商', product: 'KPZ' } },
    ]);
  });

  it('fills missing fields with the empty text', () => {
    // Name is null and the other fields are absent; both cases end as '', while the number 5
    // becomes '5'.
    tracker.profileSignInWithPUID('5', { Id: 5, Name: null });
    expect(analytics.records.map((r) => r.properties)).toEqual([
      { ds_user_id: '5', user_name: '', role: '' },
      { sp_id: '', sp_name: '', product: 'KPZ' },
    ]);
  });

  it('without a record only remembers the id', () => {
    // The id is stored before the check for a record, so 42 is remembered as '42' although nothing
    // is sent.
    tracker.profileSignInWithPUID(42, null);
    expect(tracker.signedInUserId()).toBe('42');
    expect(analytics.records).toEqual([]);
  });

  it.each([
    [1001, ['1001']],
    ['1001', ['1001']],
    [undefined, []],
    [null, []],
    ['', []],
  ])('userLoginPreSuccess(%j) logs in %j', (userId, logins) => {
    tracker.userLoginPreSuccess(userId);
    expect(analytics.records.filter((r) => r.kind === 'login').map((r) => r.name)).toEqual(logins);
  });
});

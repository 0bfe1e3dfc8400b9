/*
 * Checks that the hub, whose `pending` is never given a notice, stores a handler without calling
 * it and answers reads with undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { notificationHub } from './notificationHub';

describe('notificationHub', () => {
  it('has nothing pending: a registered tab is not called and unbind changes nothing', () => {
    const handler = vi.fn();
    notificationHub.register('alarm', handler);
    notificationHub.unbind();

    expect(notificationHub.getData('alarm')).toBeUndefined();
    notificationHub.resetData('alarm');
    expect(notificationHub.getData('ticket')).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    // The handler map is module-wide, so the case removes its entry.
    notificationHub.unregister('alarm');
  });
});

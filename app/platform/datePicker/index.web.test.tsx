// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { createFakeBackButton } from '../backButton/fake';
import type { DatePicker, DatePickerRequest } from './types';

/**
 * Both belong to modules loaded afresh for each test, so they are assigned in `beforeEach` instead
 * of being imported at the top.
 */
let datePicker: DatePicker;
let backButton: ReturnType<typeof createFakeBackButton>;
beforeEach(async () => {
  // The request queue lives at module level. Without the reset, a request one test left unanswered
  // would still head the queue in the next.
  vi.resetModules();
  const facility = await import('./index.web');
  datePicker = facility.default;
  // The dialog's code is here, as once a first one has been shown.
  await facility.loadDatePickerDialog();
  // Imported after the reset, so this is the instance the picker's own module listens on; one from
  // a static import would be a different object.
  backButton = (await import('../backButton')).default as typeof backButton;
  render(<datePicker.Host />);
});
afterEach(cleanup);

function open(request: DatePickerRequest) {
  // The first value only satisfies the type checker, which cannot tell that `act` runs its
  // callback before returning.
  let result: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    result = datePicker.open(request);
  });
  return result;
}

const step = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('date picker dialog', () => {
  it('shows the wheels of the mode and delivers the date set on them', async () => {
    const result = open({ value: new Date(2026, 4, 5, 8, 30), mode: 'datetime' });
    for (const text of ['2026年', '05月', '05日', '08时', '30分']) expect(screen.getByText(text)).toBeTruthy();
    step('日加一');
    step('分减一');
    fireEvent.click(screen.getByText('确定'));
    // The 5th plus one day and 08:30 minus one minute; each wheel changed its own field alone.
    await expect(result).resolves.toEqual(new Date(2026, 4, 6, 8, 29));
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('shows only year, month and day in date mode', () => {
    open({ value: new Date(2026, 4, 5, 8, 30), mode: 'date' });
    expect(screen.queryByText('08时')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
  });

  it('keeps the choice within the bounds', async () => {
    const result = open({
      value: new Date(2026, 4, 5, 8),
      mode: 'date',
      minimumDate: new Date(2026, 4, 5, 12),
      maximumDate: new Date(2026, 4, 6, 7),
    });
    // The value's 08:00 is earlier than the minimum's noon, yet it stands, because date mode
    // compares days. A day down would be the 4th, which clamps back to the 5th, so there is no
    // step.
    expect(screen.getByRole('button', { name: '日减一' })).toHaveProperty('disabled', true);
    step('日加一');
    expect(screen.getByRole('button', { name: '日加一' })).toHaveProperty('disabled', true);
    // A month up from 6 May is 6 June, which clamps back to 6 May, so this arrow is disabled too
    // and the click changes nothing.
    step('月加一');
    expect(screen.getByText('06日')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // 08:00 survives although the maximum is 07:00 on that day.
    await expect(result).resolves.toEqual(new Date(2026, 4, 6, 8));
  });

  it('moves a value outside the bounds inside before showing it', async () => {
    // Time mode bounds the exact moment, so 09:00 becomes 08:15 before the first drawing.
    const result = open({ value: new Date(2026, 4, 5, 9), mode: 'time', maximumDate: new Date(2026, 4, 5, 8, 15) });
    expect(screen.getByText('08时')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual(new Date(2026, 4, 5, 8, 15));
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('datepicker-backdrop'))],
    ['the back button', () => act(() => backButton.press())],
  ])('%s cancels with null', async (_way, cancel) => {
    const result = open({ value: new Date(2026, 4, 5), mode: 'date' });
    // A changed value makes sure that cancelling drops the choice instead of delivering it.
    step('日加一');
    cancel();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    expect(backButton.unhandled).toBe(0);
  });

  it('opens a second request after the first is answered, on its own value', async () => {
    const first = open({ value: new Date(2026, 0, 1), mode: 'date' });
    const second = open({ value: new Date(2026, 11, 31), mode: 'date' });
    fireEvent.click(screen.getByText('确定'));
    await expect(first).resolves.toEqual(new Date(2026, 0, 1));
    // Were the first dialog's state kept for the second request, this would still read January.
    expect(screen.getByText('12月')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(second).resolves.toEqual(new Date(2026, 11, 31));
  });
});

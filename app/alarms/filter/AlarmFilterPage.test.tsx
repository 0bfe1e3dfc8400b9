// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import datePicker from '@/platform/datePicker/fake';
import toast from '@/platform/toast/fake';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { fakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { button } from '@/test/listScreen';
import { renderWithStore } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { AlarmFilterPage } from './AlarmFilterPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * Reads the slice anew on each call, so an assertion sees the state after the last action.
 */
const filter = () => app.store.getState().alarm.alarmFilter;
/**
 * Gives null instead of throwing, which lets a test assert that a choice is gone.
 */
const choice = (name: string) => screen.queryByRole('checkbox', { name });

/**
 * Rendering alone is not enough: the drawer learns through the event that it was opened. The wait
 * for a building shows that the lists have arrived.
 */
async function openDrawer() {
  renderWithStore(<AlarmFilterPage navigator={fakeNavigator()} route={{ id: 'alarm_filter' }} close={() => {}} />, app.store);
  act(() => appEventBus.emit('alarmFilterOpen', true));
  await screen.findByRole('checkbox', { name: 'A1研发楼' });
}

beforeAll(() => appInfo.whenLoaded());
afterEach(cleanup);

describe('alarm filter drawer', () => {
  it('opening loads the codes and the buildings by customer; a folded group keeps its choices', async () => {
    await openDrawer();
    expect(await standin.requestTo('alarm/codes')).toHaveLength(1);
    expect((await standin.requestTo('building/myBuildings/true')).map((r) => JSON.parse(r.body))).toEqual([{ orderByName: true }]);
    fireEvent.click(choice('A1研发楼')!);
    fireEvent.click(button('收起 星湖科技园'));
    // Folding removes the choices of this customer from the page, while the other customer's group
    // stays open.
    expect(choice('A1研发楼')).toBeNull();
    expect(choice('门诊楼')).not.toBeNull();
    fireEvent.click(button('展开 星湖科技园'));
    // The tick survived although its checkbox was not rendered in between.
    expect(choice('A1研发楼')!.getAttribute('aria-checked')).toBe('true');
  });

  it('a start day after the end day is refused with a toast and the drawer stays', async () => {
    await openDrawer();
    const hidden = vi.fn();
    const stop = appEventBus.addListener('hideDrawer', hidden);
    // Each date is picked through its own box, the start two days after the end.
    for (const [box, day] of [
      ['开始时间', '2024-05-03T10:00:00'],
      ['结束时间', '2024-05-01T10:00:00'],
    ] as const) {
      fireEvent.click(button(box));
      // The press opens the picker asynchronously, so picking has to wait for it.
      await waitFor(() => expect(datePicker.opened.some((p) => p.open)).toBe(true));
      expect(datePicker.opened.at(-1)!.request.maximumDate).toBeInstanceOf(Date);
      await act(async () => datePicker.pick(new Date(day)));
    }
    expect(screen.getByText('2024-05-03')).toBeTruthy();
    fireEvent.click(button('确定'));
    expect(toast.shown.at(-1)?.text).toBe('结束时间不能早于开始时间');
    // The refused selection must not reach the applied filter.
    expect(filter().hasFilter).toBe(false);
    expect(hidden).not.toHaveBeenCalled();
    stop();
  });

  it('applies the selection and asks the container to close; closing forgets what was not applied', async () => {
    await openDrawer();
    const hidden = vi.fn();
    const stop = appEventBus.addListener('hideDrawer', hidden);
    fireEvent.click(screen.getByRole('checkbox', { name: '低级' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '高级' }));
    fireEvent.click(button('确定'));
    // Applied levels keep the order of the clicks: 低级 gives 3, then 高级 gives 1.
    expect(filter().stable.Level).toEqual([3, 1]);
    // The page only asks to be hidden; the container would do the closing, so here it stays
    // mounted and the test goes on using it.
    expect(hidden).toHaveBeenCalledTimes(1);
    stop();

    fireEvent.click(screen.getByRole('checkbox', { name: '中级' }));
    // The reset empties the pending choice only and is not confirmed, so the applied filter still
    // holds.
    fireEvent.click(button('重置'));
    expect(filter().temp.level).toEqual([]);
    act(() => appEventBus.emit('alarmFilterOpen', false));
    // Closing rebuilds the pending choice from the applied one: levels 3 and 1 come back as 0 and
    // 2, and neither the click on 中级 nor the reset remains.
    expect(filter().temp.level).toEqual([0, 2]);
    // The building list is dropped on closing as well.
    expect(filter().buildings).toEqual([]);
    expect(filter().stable.Level).toEqual([3, 1]);
  });
});

import { createSeed, type HierarchyNode } from '../standin/seed';
import { expect, test, type Page, type StandinClient } from './support/fixtures';
import { alertDialog, answerAlert } from './support/dialogs';
import { mainTabs } from './support/mainTabs';
import { emit } from './support/phone';
import { detailField, openTicketFromNotice, openTicketTab, ticketPage } from './support/tickets';
import {
  buildingHeader,
  deleteAction,
  doneAction,
  formRow,
  moveDay,
  openAssetPicker,
  openExecutorPicker,
  plainRow,
  saveButton,
  scrollToListed,
  tickRow,
  typeChoice,
  writeTask,
} from './support/ticketForm';

const DAY_MS = 86_400_000;
/**
 * Added to an instant before its UTC fields are read, so that they show the wall clock of UTC+8;
 * subtracted again to turn a local midnight back into a real instant.
 */
const ZONE_MS = 8 * 3600_000;
/**
 * Counted as getUTCDay does, with Sunday as 0.
 */
const WEDNESDAY = 3;

/** "YYYY-MM-DD" of an instant on the phone's clock (UTC+8). */
const dayText = (ms: number) => new Date(ms + ZONE_MS).toISOString().slice(0, 10);

/**
 * The phone and the service move on to a coming Wednesday morning: the executors' days of rest
 * (张伟 Sundays, 陈静 Saturdays) then fall on known days of the form's ranges.
 */
async function onAWednesday(page: Page, standin: StandinClient): Promise<number> {
  // An advance of zero leaves the service's clock where it is and serves to read it.
  const { now } = await standin.advanceClock(0);
  // Rounds down to a whole day on the local clock, not the UTC one. At 20:00 UTC it is 04:00 of
  // the next day locally, so the result is that next day's midnight, which is 16:00 UTC.
  const localMidnight = Math.floor((now + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;
  const weekday = new Date(now + ZONE_MS).getUTCDay();
  // Gives one to seven days ahead, at 10:00 local time. From a Friday, (3 - 5 + 7) % 7 is 5; from
  // a Wednesday the remainder is 0 and becomes 7, so the target lies after the present and the
  // clock is not asked to go back.
  let target = localMidnight + ((WEDNESDAY - weekday + 7) % 7 || 7) * DAY_MS + 10 * 3600_000;
  // The date dialog steps a day within its month: the days moved on stay in the same month.
  while (new Date(target + ZONE_MS).getUTCDate() > 24) target += 7 * DAY_MS;
  // The target is now on the 24th at the latest, so the Saturday three days on is the 27th at the
  // latest. The service moves by the difference, the browser is then set to the same instant; if
  // only one moved, the form's default day and the service's today would disagree.
  await standin.advanceClock(target - now);
  await page.clock.install({ time: new Date(target) });
  // The app has to start again under the installed clock, as whatever it worked out from the
  // earlier time would otherwise remain.
  await page.reload();
  await expect(mainTabs(page)).toBeVisible();
  return target;
}

const seed = createSeed();
const customer = seed.customers.find((c) => c.Name === '星湖科技园')!;
/**
 * Flattens two levels, customer to organisations to buildings, into one list in seed order.
 */
const buildings = customer.Children.flatMap((organisation) => organisation.Children);
const firstBuilding = buildings[0];
const lastBuilding = buildings[buildings.length - 1];
const [highRoom, lowRoom] = firstBuilding.Children;
/**
 * Two levels below the first room, so the range picked later mixes depths of the tree.
 */
const device: HierarchyNode = highRoom.Children[0].Children[0];
const lastRoom = lastBuilding.Children[0];

/**
 * Returns the bodies as unparsed text, which lets a caller compare the order of the fields as well
 * as their values.
 */
const bodiesTo = async (standin: StandinClient, path: string) => (await standin.requestTo(path)).map((r) => r.body);

test.describe('ticket form', () => {
  test.use({ signedIn: 'demo' });

  test('a new work order from the ticket tab: two rooms and a device, two executors, then edited days and range', async ({ page, standin }) => {
    const today = await onAWednesday(page, standin);
    const wednesday = dayText(today);
    // With a fixed offset and no change to summer time, three times 24 hours from Wednesday 10:00
    // is Saturday 10:00.
    const saturday = dayText(today + 3 * DAY_MS);

    await openTicketTab(page);
    await ticketPage(page).getByRole('button', { name: '创建工单' }).click();
    await page.getByText('星湖科技园', { exact: true }).click();
    await expect(typeChoice(page, '现场')).toBeChecked();
    await expect(formRow(page, '开始时间')).toContainText(wednesday);
    await expect(formRow(page, '资产范围')).toContainText('请选择');
    // With no range, executors or task yet, the form must not be savable; the same attribute is
    // checked again once all three are filled in.
    await expect(saveButton(page)).toHaveAttribute('aria-disabled', 'true');

    await openAssetPicker(page, firstBuilding.Name);
    await buildingHeader(page, firstBuilding.Name).click();
    // Names repeat within a building; the tree lists the chosen ones first.
    for (const node of [highRoom, lowRoom, device]) await tickRow(page, node.Name).first().click();
    // Only the count of chosen nodes before the slash is checked, so the building's total may
    // change with the seed.
    await expect(buildingHeader(page, firstBuilding.Name)).toContainText('3/');
    await doneAction(page).click();
    await expect(formRow(page, '资产范围')).toContainText([highRoom.Name, lowRoom.Name, device.Name].join(','));

    await openExecutorPicker(page);
    for (const name of ['王建国', '张伟', '陈静']) await expect(tickRow(page, name)).toBeVisible();
    await tickRow(page, '王建国').click();
    await tickRow(page, '张伟').click();
    await doneAction(page).click();
    await expect(formRow(page, '执行人')).toContainText('王建国,张伟');

    await writeTask(page, '更换高压进线柜温控器');
    await expect(saveButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await saveButton(page).click();

    // Back on the tab, with the new work order among today's.
    const listed = await scrollToListed(page, firstBuilding.Name, '更换高压进线柜温控器');
    // Both days are the Wednesday because the test leaves the form's default dates alone. The
    // assets keep the order rooms, then device, and each node's Id travels as HierarchyId. The
    // comparison below is between texts, so an extra field, a different order or a second request
    // fails it.
    const created = {
      CustomerId: customer.Id,
      TicketType: 4,
      Assets: [highRoom, lowRoom, device].map((node) => ({ HierarchyId: node.Id })),
      StartTime: wednesday,
      EndTime: wednesday,
      Executors: [{ UserId: 1 }, { UserId: 3 }],
      Content: '更换高压进线柜温控器',
    };
    // Field by field, in the service's order.
    expect(await bodiesTo(standin, 'tickets/create')).toEqual([JSON.stringify(created)]);

    // The edit: a third executor, days up to Saturday, a room of the last building.
    await listed.click();
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    await expect(page.getByText('编辑工单', { exact: true })).toBeVisible();
    await expect(plainRow(page, '工单类型')).toContainText('现场工单');
    await openExecutorPicker(page);
    await tickRow(page, '陈静').click();
    await doneAction(page).click();
    await expect(formRow(page, '执行人')).toContainText('王建国,张伟,陈静');

    await moveDay(page, '结束时间', 3);
    await expect(formRow(page, '结束时间')).toContainText(saturday);
    // 陈静 rests on Saturdays: she leaves, and the form says so.
    await expect(formRow(page, '执行人')).toContainText(/^执行人王建国,张伟\W*$/);
    await expect(page.getByRole('status')).toContainText('陈静');

    await openAssetPicker(page, firstBuilding.Name);
    // The picker must reopen with the saved choice still ticked, because the next tick adds to it:
    // three nodes become four across two buildings.
    await expect(buildingHeader(page, firstBuilding.Name)).toContainText('3/');
    await buildingHeader(page, lastBuilding.Name).click();
    await tickRow(page, lastRoom.Name).first().click();
    await doneAction(page).click();
    // 张伟 does not serve the last building: the new range leaves only 王建国.
    await expect(formRow(page, '资产范围')).toContainText([highRoom.Name, lowRoom.Name, device.Name, lastRoom.Name].join(','));
    await expect(formRow(page, '执行人')).toContainText(/^执行人王建国\W*$/);

    await saveButton(page).click();
    await expect(page.getByText('工单详情', { exact: true }).last()).toBeVisible();
    await expect(detailField(page, '执行时间')).toContainText(`${wednesday} 至 ${saturday}`);
    await expect(detailField(page, '执行人')).toContainText('王建国');
    const [updated] = (await bodiesTo(standin, 'tickets/update')).map((body) => JSON.parse(body) as Record<string, unknown>);
    // Parsed JSON keeps these keys in the order they were sent, and toMatchObject below ignores
    // order, so it is checked here. An update has the fields of a create, with Id at the end.
    expect(Object.keys(updated)).toEqual(['CustomerId', 'TicketType', 'Assets', 'StartTime', 'EndTime', 'Executors', 'Content', 'Id']);
    // Arrays must match in length too, so this proves that the two executors who dropped out of
    // the form are also gone from the request.
    expect(updated).toMatchObject({
      Assets: [highRoom, lowRoom, device, lastRoom].map((node) => ({ HierarchyId: node.Id })),
      StartTime: wednesday,
      EndTime: saturday,
      Executors: [{ UserId: 1 }],
    });
  });

  test('an alarm work order from the alarm detail, with the alarm\'s device and text', async ({ page, standin }) => {
    await onAWednesday(page, standin);
    // With the push switched off, the notice emitted next is the test's own, and its InfoKey leads
    // the app to this alarm.
    const { alarm } = await standin.raiseAlarm({ push: false });
    await emit(page, 'onNotificationReminder', { title: '新报警', content: alarm.Code, PushInfoType: 'alarm', InfoKey: alarm.Id });
    await answerAlert(page, '查看');
    await page.getByRole('button', { name: '创建报警工单', exact: true }).click();

    await expect(plainRow(page, '工单类型')).toContainText('报警工单');
    await expect(plainRow(page, '资产范围')).toContainText(alarm.DeviceName);
    // The range is fixed by the alarm: it appears as a plain row and has no form row.
    await expect(formRow(page, '资产范围')).toHaveCount(0);
    await expect(formRow(page, '工单任务')).toContainText('时间:');
    await openExecutorPicker(page);
    await tickRow(page, '王建国').click();
    await doneAction(page).click();
    await saveButton(page).click();

    // Back on the alarm, which now has its work order.
    await expect(page.getByRole('heading', { name: alarm.Code })).toBeVisible();
    await expect(page.getByRole('button', { name: '创建报警工单', exact: true })).toHaveCount(0);
    const [sent] = (await bodiesTo(standin, 'tickets/create')).map((body) => JSON.parse(body) as Record<string, unknown>);
    expect(sent).toMatchObject({ TicketType: 2, Assets: [{ HierarchyId: alarm.HierarchyId }], Executors: [{ UserId: 1 }], AlarmId: alarm.Id });
    // The dot does not cross a line break, so the level must open the second line of the text.
    expect(sent.Content).toMatch(/^时间:.*\n级别:/);
  });

  test('a delete asks first and waits for the service; a refused one leaves the form open', async ({ page, standin }) => {
    await openTicketFromNotice(page, 1000301);
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    await expect(page.getByText('编辑工单', { exact: true })).toBeVisible();

    // Set before the click and good for one delete, so the later attempt goes through.
    await standin.failNextTicketDelete();
    await deleteAction(page).click();
    await expect(alertDialog(page)).toContainText(/^.*工单".+"将被删除\?/);
    await answerAlert(page, '删除');
    // The service's refusal is told; the form stays with its entries.
    await expect(alertDialog(page).getByRole('button')).toHaveText(['好']);
    // Question and refusal use the same kind of dialog; this makes sure the question is no longer
    // the one showing.
    await expect(alertDialog(page)).not.toContainText('将被删除');
    await answerAlert(page, '好');
    await expect(page.getByText('编辑工单', { exact: true })).toBeVisible();
    await expect(saveButton(page)).toBeVisible();

    await deleteAction(page).click();
    await answerAlert(page, '取消');
    // The one request is the refused attempt; cancelling must add none.
    expect(await standin.requestTo('tickets/delete/1000301')).toHaveLength(1);

    await deleteAction(page).click();
    await answerAlert(page, '删除');
    await expect(page.getByText('编辑工单', { exact: true })).toHaveCount(0);
    await expect(page.getByText('工单详情', { exact: true })).toHaveCount(0);
    // Two equal bodies, the refused delete and the accepted one, with nothing from the cancelled
    // try between them.
    expect((await bodiesTo(standin, 'tickets/delete/1000301')).map((body) => JSON.parse(body))).toEqual([{ ticketId: 1000301 }, { ticketId: 1000301 }]);
  });
});

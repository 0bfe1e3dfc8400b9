/*
 * Exercises the equipment tab and the building page opened from it: folding, searching, the two
 * list modes, the status filter, reloads by push and the back key. Rows are checked by presence,
 * since folded or filtered rows leave the document. The tab stays alive under other pages and tabs
 * and keeps its search text, which is why several tests look at what happens while it is covered.
 * Requests are checked where the screen cannot tell the difference, such as the filter mask or the
 * number of reloads.
 */
import { expect, test } from './support/fixtures';
import {
  applyStatuses,
  chooseMode,
  equipmentPage,
  foldToggle,
  listRow,
  openEquipmentTab,
  searchField,
  statusChip,
} from './support/equipment';
import { expectTabSelected } from './support/mainTabs';
import { pressBack } from './support/phone';

test.describe('equipment tab', () => {
  test.use({ signedIn: 'demo' });

  test('lists by location, then by device with run states', async ({ page }) => {
    await openEquipmentTab(page);
    for (const name of ['星湖科技园物业管理中心', 'A1研发楼', '滨江人民医院', '门诊楼']) await expect(listRow(page, name)).toBeVisible();
    // Folding the customer must remove the building two steps down as well, not just the row
    // directly beneath.
    await foldToggle(page, '星湖科技园', '收起').click();
    await expect(listRow(page, 'A1研发楼')).toHaveCount(0);
    await foldToggle(page, '星湖科技园', '展开').click();
    await expect(listRow(page, '星湖科技园物业管理中心')).toBeVisible();

    await chooseMode(page, '按设备查看');
    const device = listRow(page, 'VF1 风机变频器').first();
    await expect(device).toBeVisible();
    // Listed by device, a row has no tree around it, so it spells out the whole path from customer
    // to device.
    await expect(device).toContainText('星湖科技园/A1研发楼/高压配电室/AH1 进线柜/VF1 风机变频器');
    await expect(equipmentPage(page).getByText('异常', { exact: true }).first()).toBeVisible();
    await device.click();
    await expect(page.getByText('VF1 风机变频器', { exact: true }).last()).toBeVisible();
    await pressBack(page);
    await expect(searchField(page)).toBeVisible();

    await chooseMode(page, '按位置查看');
    await expect(listRow(page, '星湖科技园')).toBeVisible();
  });

  test('a search keeps the ancestors of a matching building and hides the rest', async ({ page }) => {
    await openEquipmentTab(page);
    await searchField(page).fill('门诊');
    await expect(listRow(page, 'A1研发楼')).toHaveCount(0);
    // The text 门诊 matches the building 门诊楼 alone. The two rows above it stay so that its place in
    // the tree can be seen, while its neighbour 住院楼 goes.
    for (const name of ['滨江人民医院', '滨江人民医院后勤保障部', '门诊楼']) await expect(listRow(page, name)).toBeVisible();
    await expect(listRow(page, '住院楼')).toHaveCount(0);

    await searchField(page).fill('没有这座楼');
    await expect(page.getByText('无匹配内容')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(listRow(page, 'A1研发楼')).toBeVisible();
  });

  test('the status drawer applies "异常" and "离线" as the mask 6', async ({ page }) => {
    await openEquipmentTab(page);
    await chooseMode(page, '按设备查看');
    await expect(listRow(page, 'VF1 风机变频器').first()).toBeVisible();

    // Both statuses travel as one number at the end of the path, 6 = 2 + 4, one bit for each. The
    // wait is set up first because applying the drawer sends the request.
    const filtered = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/device/mydeviceList/6'));
    await applyStatuses(page, ['异常', '离线']);
    await filtered;
    await expect(page.getByRole('button', { name: '清空筛选条件' })).toBeVisible();
    // Every card now carries one of the two states.
    const cards = equipmentPage(page).getByRole('button', { name: /./ }).filter({ hasNotText: '清空筛选条件' });
    await expect(cards.filter({ hasText: '正常' })).toHaveCount(0);

    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await expect(statusChip(page, '异常')).toHaveAttribute('aria-checked', 'true');
    await expect(statusChip(page, '离线')).toHaveAttribute('aria-checked', 'true');
    await expect(statusChip(page, '正常')).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: '确定', exact: true }).click();

    // Clearing the filter asks for mask 0, which stands for no restriction and not for an empty
    // result.
    const all = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/device/mydeviceList/0'));
    await page.getByRole('button', { name: '清空筛选条件' }).click();
    await all;
    await expect(page.getByRole('button', { name: '清空筛选条件' })).toHaveCount(0);
  });

  test('a building page folds and searches; back clears the search, then returns to the tab', async ({ page, standin }) => {
    await openEquipmentTab(page);
    await listRow(page, 'A1研发楼').click();
    await expect(page.getByText('A1研发楼', { exact: true }).last()).toBeVisible();
    await expect(listRow(page, '高压配电室')).toBeVisible();
    // Compares the full list: one request for the tree, with the same building id in the body as
    // in the path.
    expect((await standin.requestTo('building/10003/treeList')).map((r) => JSON.parse(r.body))).toEqual([{ buildingId: 10003 }]);

    await foldToggle(page, '高压配电室', '收起').click();
    await expect(listRow(page, 'AH1 进线柜')).toHaveCount(0);
    await foldToggle(page, '高压配电室', '展开').click();
    await expect(listRow(page, 'AH1 进线柜')).toBeVisible();

    // The tab's own search field is still in the document under this page, so the last one is the
    // building's.
    await searchField(page).last().fill('AH2');
    await expect(listRow(page, 'AH1 进线柜')).toHaveCount(0);
    await expect(listRow(page, 'AH2 计量柜')).toBeVisible();
    // The room does not match AH2 itself; it stays as the parent of the cabinet that does.
    await expect(listRow(page, '高压配电室')).toBeVisible();

    // The search takes the first press, so the page stays open with its full tree. The second
    // press finds no search text and leaves the page.
    await pressBack(page);
    await expect(searchField(page).last()).toHaveValue('');
    await expect(listRow(page, 'AH1 进线柜')).toBeVisible();

    await pressBack(page);
    await expect(listRow(page, '高压配电室')).toHaveCount(0);
    await expectTabSelected(page, '设备');
    await expect(listRow(page, 'A1研发楼')).toBeVisible();
  });

  test('a push message reloads the tree, also while another tab is shown', async ({ page, standin }) => {
    await openEquipmentTab(page);
    // Shares no name with the seeded tree, so old and new rows cannot be confused. The child's
    // `CustomerId` repeats the `Id` of the node above it.
    const renamed = {
      Result: [{ Id: 1, Name: '新接入客户', Type: -1, Children: [{ Id: 2, Name: '新建大楼', Type: 2, CustomerId: 1, CustomerName: '新接入客户', Children: [] }] }],
      Error: '0',
    };
    // Set after the tab has loaded once, so the seeded tree is shown first and the push brings in
    // this one.
    await standin.control('POST', 'override', { path: '/api/building/myBuildingList', body: renamed });
    await page.getByRole('tab', { name: '我的' }).click();
    await standin.control('POST', 'push', { event: 'onMessageReminder', payload: { title: 'alarm', body: '' } });
    // The load on opening the tab and the reload after the push make two. Polled before switching
    // back, this shows that the reload did not wait for the tab to be visible.
    await expect.poll(async () => (await standin.requestTo('building/myBuildingList')).length).toBe(2);
    await page.getByRole('tab', { name: '设备' }).click();
    await expect(listRow(page, '新建大楼')).toBeVisible();
    await expect(listRow(page, '星湖科技园')).toHaveCount(0);
  });
});

test.describe('equipment tab hidden under another tab', () => {
  test.use({ signedIn: 'demo' });

  test('a back press on another tab leaves its search alone', async ({ page }) => {
    await openEquipmentTab(page);
    await searchField(page).fill('门诊');
    await expect(listRow(page, 'A1研发楼')).toHaveCount(0);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('用户名', { exact: true })).toBeVisible();
    // The tab with the search is mounted but covered, so it must not take this press, although its
    // field still holds text.
    await pressBack(page);
    // The app root's rule takes the press.
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    await page.getByRole('tab', { name: '设备' }).click();
    await expect(searchField(page)).toHaveValue('门诊');
    await expect(listRow(page, '门诊楼')).toBeVisible();
    // The same press with the tab in front does clear the search, so the difference lies in which
    // tab is shown.
    await pressBack(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(listRow(page, 'A1研发楼')).toBeVisible();
  });
});

import dayjs from 'dayjs';
import { expect, test, type StandinClient } from './support/fixtures';
import { answerAlert, alertDialog, toastMessage } from './support/dialogs';
import { choosePhotos } from './support/photoPicker';
import { shellCalls } from './support/phone';
import {
  bottomButton,
  dayTab,
  detailStatus,
  editorField,
  documentLink,
  logRow,
  longPress,
  filterChip,
  openFilter,
  openTicketFromNotice,
  openTicketTab,
  ticketPage,
  ticketRow,
} from './support/tickets';

// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const DAY_MS = 86_400_000;
/** A day around today on the phone's clock (UTC+8), as the service writes it. */
const day = (offset: number) => new Date(Date.now() + 8 * 3600_000 + offset * DAY_MS).toISOString().slice(0, 10) + 'T09:00:00';

/**
 * Start and end are day offsets from today, so the overdue rules hold on whatever date the tests
 * run. The empty building name in the middle is deliberate input: the rows are looked up as
 * "一号楼、二号楼", so it must leave no gap or doubled separator.
 */
const row = (Id: number, Status: number, start: number, end: number, Content: string) => ({
  Id,
  Status,
  StartTime: day(start),
  EndTime: day(end),
  Content,
  BuildingNames: ['一号楼', '', '二号楼'],
});

/** The next "tickets/search" answers with these rows. */
const nextPage = (standin: StandinClient, items: unknown[], PageCount = 1) =>
  standin.override({ path: '/api/tickets/search', body: { Result: { Items: items, PageCount }, Error: '0' } });

test.describe('ticket tab', () => {
  test.use({ signedIn: 'demo' });

  test('lists today, past and future work orders by status, with the overdue mark', async ({ page, standin }) => {
    // Set before the tab opens, because opening it sends the first search. The four rows sit on
    // the edges of the overdue rule: not started with a start yesterday is late; a start today is
    // not; running with an end today is not; a finished one is not, although its end has passed.
    await nextPage(standin, [
      row(1, 1, -1, 1, '昨天该开始'),
      row(2, 1, 0, 1, '今天开始'),
      row(3, 2, -2, 0, '今天结束'),
      row(4, 3, -3, -1, '早已完成'),
    ]);
    await openTicketTab(page);
    const tab = ticketPage(page);
    await expect(dayTab(page, '今天')).toHaveAttribute('aria-selected', 'true');
    await expect(ticketRow(tab, '一号楼、二号楼', '昨天该开始')).toContainText('逾期');
    for (const task of ['今天开始', '今天结束', '早已完成']) await expect(ticketRow(tab, '一号楼、二号楼', task)).not.toContainText('逾期');
    for (const title of ['未开始', '执行中', '已完成']) await expect(tab.getByText(title, { exact: true })).toBeVisible();

    // Status 2 with an end yesterday: a running work order is late by its end day, whereas the
    // unstarted one above was late by its start day.
    await nextPage(standin, [row(5, 2, -5, -1, '超期未完成')]);
    await dayTab(page, '以往').click();
    await expect(ticketRow(tab, '一号楼、二号楼', '超期未完成')).toContainText('逾期');
    // A status heading without rows is not drawn; this list holds a running work order only.
    await expect(tab.getByText('未开始', { exact: true })).toHaveCount(0);

    await nextPage(standin, [row(6, 1, 2, 3, '后天开始')]);
    await dayTab(page, '未来').click();
    await expect(ticketRow(tab, '一号楼、二号楼', '后天开始')).not.toContainText('逾期');

    const asked = (await standin.requestTo('tickets/search')).map((r) => JSON.parse(r.body));
    // The tabs were visited as today, past, future, and the service numbers them 1, 3, 2. Each
    // list starts at page 1.
    expect(asked).toEqual([1, 3, 2].map((TicketTaskType) => ({ TicketTaskType, CurrentPage: 1, ItemsPerPage: 20 })));
    // Held rows show again without a request.
    await dayTab(page, '今天').click();
    await expect(ticketRow(tab, '一号楼、二号楼', '昨天该开始')).toBeVisible();
    // Still the three requests from the first visits, so going back to today asked for nothing.
    expect(await standin.requestTo('tickets/search')).toHaveLength(3);
  });
});

test.describe('ticket detail', () => {
  test.use({ signedIn: 'demo' });

  test('an executor starts the work order, then finishes it', async ({ page, standin }) => {
    await openTicketFromNotice(page, 1000301);
    await expect(detailStatus(page, '未开始')).toBeVisible();
    // Logs belong to a work order that has been started; the button must be missing here and
    // appear after the start.
    await expect(page.getByRole('button', { name: '工单日志' })).toHaveCount(0);

    await bottomButton(page, '开始执行').click();
    await expect(alertDialog(page)).toContainText('开始执行工单吗？');
    await answerAlert(page, '开始执行');
    // Waited for before the finish, as it shows that the start was accepted.
    await expect(toastMessage(page)).toHaveText('开始执行,请添加工单日志');
    await expect(detailStatus(page, '执行中')).toBeVisible();
    await expect(page.getByRole('button', { name: '工单日志' })).toBeVisible();

    await bottomButton(page, '完成工单').click();
    await expect(alertDialog(page)).toContainText('工单完成后将无法编辑或添加日志，是否完成？');
    await answerAlert(page, '完成工单');
    await expect(detailStatus(page, '已完成')).toBeVisible();
    // A finished work order offers no second finish.
    await expect(bottomButton(page, '完成工单')).toHaveCount(0);
    expect((await standin.requestTo('tickets/1000301/startwork')).map((r) => JSON.parse(r.body))).toEqual([{ ticketId: 1000301 }]);
    expect(await standin.requestTo('tickets/1000301/endwork')).toHaveLength(1);
  });

  test('a user who is not an executor is refused the start', async ({ page }) => {
    await openTicketFromNotice(page, 1000305);
    await bottomButton(page, '开始执行').click();
    await answerAlert(page, '开始执行');
    await expect(alertDialog(page)).toContainText('您不是该工单的执行人，请联系系统管理员');
    await answerAlert(page, '好');
    // The status must not run ahead of the service: after a refusal it still reads as not started.
    await expect(detailStatus(page, '未开始')).toBeVisible();
  });

  test('a document is downloaded once, then opened from the phone', async ({ page, standin }) => {
    await openTicketFromNotice(page, 1000301);
    const link = documentLink(page, '作业指导书.pdf');
    await link.click();
    // Polled because the shell is called only after the download ends. Waiting here also keeps the
    // second tap from arriving while the first download is still running, which could start
    // another.
    await expect.poll(async () => (await shellCalls(page, 'openFile')).length).toBe(1);
    await link.click();
    await expect.poll(async () => (await shellCalls(page, 'openFile')).length).toBe(2);
    const downloads = (await standin.requests()).filter((r) => r.path.startsWith('/api/tickets/docs/'));
    // Two opens but one download: the second tap used the file already on the phone.
    expect(downloads).toHaveLength(1);
  });

  test('an expired login on the detail ends at the login screen', async ({ page, standin }) => {
    await openTicketFromNotice(page, 1000301);
    await expect(detailStatus(page, '未开始')).toBeVisible();
    // The session ends only after the detail has loaded, so it is the start request that meets the
    // expired login and not the opening of the screen.
    await standin.expireSessions('demo');
    await bottomButton(page, '开始执行').click();
    await answerAlert(page, '开始执行');
    await expect(alertDialog(page)).toContainText('登录失效，请重新登录');
    await answerAlert(page, '好');
    await expect(page.getByPlaceholder('用户名', { exact: true })).toBeVisible();
  });
});

test.describe('ticket logs', () => {
  test.use({ signedIn: 'demo' });

  test('a log is written with photos, edited and deleted by its creator; another user is refused', async ({ page, standin }) => {
    await openTicketFromNotice(page, 1000303);
    await page.getByRole('button', { name: '工单日志' }).click();
    await expect(page.getByText('工单日志', { exact: true }).last()).toBeVisible();

    await page.getByRole('button', { name: '添加' }).click();
    await editorField(page).fill('更换完成');
    await page.getByTestId('log-add-tile').click();
    await choosePhotos(page, [
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // The second photo's tile; waiting for it makes sure that both choices have reached the editor
    // before the log is saved.
    await expect(page.getByTestId('log-tile-1')).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    // The editor closes once the save is done, so the create request can be read after this.
    await expect(editorField(page)).toHaveCount(0);
    await expect(logRow(page, '更换完成')).toBeVisible();
    const [created] = (await standin.requestTo('tickets/ticketlogs/create')).map((r) => JSON.parse(r.body));
    expect(created.Content).toBe('更换完成');
    expect(created.Pictures).toHaveLength(2);

    await logRow(page, '更换完成').click();
    // Tapping the row opens the same editor, and fill replaces the old text entirely.
    await editorField(page).fill('更换完成，已试运行');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(editorField(page)).toHaveCount(0);
    await expect(logRow(page, '更换完成，已试运行')).toBeVisible();

    await longPress(page, '更换完成，已试运行');
    await expect(alertDialog(page)).toContainText('删除这条日志吗？');
    await answerAlert(page, '删除');
    await expect(page.getByText('更换完成，已试运行')).toHaveCount(0);
    // The update body carries the log's Id, which the test has no other hold on; it is read here
    // to find the delete request below.
    const [deleted] = (await standin.requestTo('tickets/ticketlogs/update')).map((r) => JSON.parse(r.body) as { Id: number });

    // 周明's log stays his.
    await longPress(page, '断开负荷开关，验电挂接地线。');
    await expect(alertDialog(page)).toContainText('仅创建者可以删除这一日志');
    await answerAlert(page, '好');
    // The path contains the Id taken from the edit, so the request counted is the deletion of the
    // user's own log.
    expect(await standin.requestTo('tickets/ticketlogs/delete/' + String(deleted.Id))).toHaveLength(1);
  });
  test('a save waits for a picture whose upload failed, and goes out once its retry is stored', async ({ page, standin }) => {
    // Catches only the upload whose path ends in "-1", the second picture, and only once. The
    // retry has the same ending and must pass through untouched.
    await page.route(
      (url) => url.pathname.startsWith('/api/images/upload/') && url.pathname.endsWith('-1'),
      async (route) => {
        const path = new URL(route.request().url()).pathname;
        // The full path is known only when the upload is sent, so the failing answer is registered
        // at that moment, before the request is allowed to go on to the service.
        await standin.override({ path, body: { Result: false, Error: '050001212701' } });
        await route.continue();
      },
      { times: 1 },
    );
    await openTicketFromNotice(page, 1000303);
    await page.getByRole('button', { name: '工单日志' }).click();
    await page.getByRole('button', { name: '添加' }).click();
    await editorField(page).fill('两张照片');
    await page.getByTestId('log-add-tile').click();
    await choosePhotos(page, [
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(page.getByTestId('log-tile-1').getByText('上传失败')).toBeVisible();
    // The save is asked for while one picture has failed. The editor must stay open and no create
    // request may go out, or the log would be stored with a picture missing.
    await page.getByRole('button', { name: '完成' }).click();
    await expect(editorField(page)).toBeVisible();
    expect(await standin.requestTo('tickets/ticketlogs/create')).toEqual([]);

    // The earlier save is still waiting: once the retry succeeds the editor closes by itself, with
    // no second tap on the finish button.
    await page.getByTestId('log-tile-1').getByText('点击重试').click();
    await expect(editorField(page)).toHaveCount(0);
    await expect(logRow(page, '两张照片')).toBeVisible();
    const [created] = (await standin.requestTo('tickets/ticketlogs/create')).map((r) => JSON.parse(r.body) as { Pictures: { loaded?: boolean }[] });
    // Both pictures are marked as loaded in the body, so the create request left after the second
    // upload was stored.
    expect(created.Pictures.map((p) => p.loaded)).toEqual([true, true]);
  });
});

test.describe('ticket filter', () => {
  test.use({ signedIn: 'demo' });

  test('applies the chosen statuses and types, and pages through the results', async ({ page, standin }) => {
    await openTicketTab(page);
    await openFilter(page);
    // A month back to a month ahead of today.
    const today = dayjs(day(0));
    // Adding or subtracting a month stops at the end of a shorter one: a month before 31 March is
    // the last day of February.
    for (const shown of [today.subtract(1, 'month'), today.add(1, 'month')]) await expect(page.getByText(shown.format('YYYY-MM-DD'), { exact: true })).toBeVisible();
    await filterChip(page, '已完成').click();
    await filterChip(page, '逾期').click();
    await filterChip(page, '现场工单').click();
    // The blanks around the text must be trimmed; the request below is expected to hold "GD".
    await page.getByRole('textbox', { name: '工单ID' }).fill(' GD ');

    // Twenty rows fill a page exactly, as ItemsPerPage is 20, and the Ids 100 to 119 stay clear of
    // the 200 used on the second page.
    const first = Array.from({ length: 20 }, (_, i) => ({ ...row(100 + i, 3, -2, -1, `结果${i + 1}`), TicketStatus: 5 }));
    await standin.override({ path: '/api/tickets/searchme', body: { Result: { Items: first, PageCount: 2 }, Error: '0' } });
    // Second answer for the same path, given to the second request. Both report two pages, so the
    // list knows that more follows the first.
    await standin.override({ path: '/api/tickets/searchme', body: { Result: { Items: [{ ...row(200, 2, -3, -1, '超期执行'), TicketStatus: 2 }], PageCount: 2 }, Error: '0' } });
    await page.getByRole('button', { name: '应用筛选条件' }).click();
    await expect(page.getByText('筛选结果', { exact: true })).toBeVisible();
    await expect(page.getByText('结果1', { exact: true })).toBeVisible();

    // Bringing the last row into view is what makes the list ask for page 2.
    await page.getByText('结果20', { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText('超期执行', { exact: true })).toBeVisible();
    await expect(page.getByText('执行中', { exact: true }).last()).toBeVisible();

    const bodies = (await standin.requestTo('tickets/searchme')).map((r) => JSON.parse(r.body));
    expect(bodies.map((b) => b.CurrentPage)).toEqual([1, 2]);
    // The two status chips turn into three status numbers, and the arrays must match in order and
    // length. Type 4 is the on-site type, the same number the form sends when creating.
    expect(bodies[0]).toMatchObject({ TicketId: 'GD', TicketStatus: [5, 1, 2], TicketTypes: [4], ItemsPerPage: 20 });
  });
});

test.describe('ticket creation', () => {
  test.use({ signedIn: 'demo' });

  test('the customer picker slides up and opens the form for the tapped customer', async ({ page, standin }) => {
    await openTicketTab(page);
    await ticketPage(page).getByRole('button', { name: '创建工单' }).click();
    await expect(page.getByText('选择客户', { exact: true })).toBeVisible();
    await page.getByText('星湖科技园', { exact: true }).click();
    // Steps from the label up to its parent, which holds the label and the customer's name
    // together.
    await expect(page.getByText('客户名称', { exact: true }).locator('xpath=..')).toContainText('星湖科技园');
    expect(await standin.requestTo('user/current/customers')).toHaveLength(1);
  });
});

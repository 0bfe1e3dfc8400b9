/*
 * Drives the paged list by touch and judges it by its status line, its foot and the position of
 * its rows. The query string sets the rows, page size, page count and delay; with delay=hold a
 * load stays open until "完成加载" is tapped, which lets a test look at the state in between.
 * Scrolling and sliding take time, so positions are polled instead of being read once.
 */
import { expect, openHarness, test, type Page } from './support/fixtures';
import { swipe } from './support/touch';

const status = (page: Page) => page.getByTestId('list-status');
const row = (page: Page, n: number) => page.getByTestId(`row-${n}`);

/** The left edge of a row's front, which a swipe slides over its hidden button. */
async function frontX(page: Page, n: number): Promise<number> {
  // A row that is not drawn gives NaN, which equals no expected position, so a poll keeps trying
  // instead of throwing.
  return (await row(page, n).boundingBox())?.x ?? Number.NaN;
}

/**
 * Throws when the row has no box, so a swipe is never sent to a made-up place.
 */
async function rowCentre(page: Page, n: number) {
  const box = await row(page, n).boundingBox();
  if (!box) throw new Error(`row ${n} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the list has not moved over `frames` animation frames. */
function stillFor(page: Page, frames: number): Promise<boolean> {
  // The callback runs in the browser and cannot see the variables of this function, so the frame
  // count is handed over as an argument.
  return page.getByTestId('paged-list').evaluate(
    (list, count) =>
      new Promise<boolean>((done) => {
        // The position is compared once per animation frame. The first difference answers false at
        // once; with a count of 10, the tenth unchanged frame answers true.
        const start = list.scrollTop;
        let left = count;
        const step = () => {
          if (list.scrollTop !== start) done(false);
          else if (--left === 0) done(true);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

async function swipeRowLeft(page: Page, n: number) {
  const { y } = await rowCentre(page, n);
  // A level stroke of 140 to the left at the height of the row's centre, so the list has no
  // vertical movement to take for scrolling.
  await swipe(page, { x: 320, y }, { x: 180, y });
}

test.describe('paged list', () => {
  test('scrolls 2,000 rows by touch, drawing only a window of them', async ({ page }) => {
    await openHarness(page, 'list');
    await expect(status(page)).toContainText('共 2000 行');
    await expect(row(page, 1)).toBeInViewport();

    // Four strokes of 580 each, upwards, which carry the list well past its first rows.
    for (let i = 0; i < 4; i += 1) await swipe(page, { x: 180, y: 700 }, { x: 180, y: 120 }, { steps: 8 });
    await expect(row(page, 1)).not.toBeInViewport();
    // Counts the rows present in the page, visible or not: with 2,000 in the list, fewer than 400
    // may exist at a time.
    await expect.poll(async () => page.locator('[data-testid^="row-"]').count()).toBeLessThan(400);
    // Wherever the fling ends, the rows there are drawn.
    const firstShown = await page.locator('[data-testid^="row-"]').evaluateAll((rows) => {
      const seen = rows.filter((r) => {
        const box = r.getBoundingClientRect();
        // Counts a row as seen when it lies wholly between 40 from the top and the lower edge of
        // the window.
        return box.top >= 40 && box.bottom <= window.innerHeight;
      });
      // Cuts off "row-", so "row-57" gives 57. With no row in sight the result is 0, which fails
      // the check below instead of passing by chance.
      return seen.length ? Number(seen[0].getAttribute('data-testid')!.slice(4)) : 0;
    });
    expect(firstShown).toBeGreaterThan(20);
  });

  test('a jump past the rows drawn shows rows in the very next frame, not a blank strip', async ({ page }) => {
    await openHarness(page, 'list');
    await expect(row(page, 1)).toBeInViewport();
    const centreInRow = await page.getByTestId('paged-list').evaluate(
      (list) =>
        new Promise<boolean>((done) => {
          // Jumps to the middle by script and looks in the next frame, without any retry: a later
          // look would also pass if rows arrived after a blank moment.
          list.scrollTop = list.scrollHeight / 2;
          requestAnimationFrame(() => {
            const box = list.getBoundingClientRect();
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            // The hit may be a child of a row, so the search climbs to the row itself. The loose
            // comparison covers both no element at that point and an element outside any row.
            done(hit?.closest('[data-testid^="row-"]') != null);
          });
        }),
    );
    expect(centreInRow).toBe(true);
  });

  test('at the end it shows the loading foot, then the next page', async ({ page }) => {
    // Page 1 brings 30 rows and the two later pages 10 each, so the total goes 30, 40, 50.
    await openHarness(page, 'list', 'rows=30&per=10&pages=3&delay=hold');
    const foot = page.getByTestId('paged-list-foot');
    await expect(status(page)).toContainText('第 1/3 页 · 共 30 行');
    await expect(foot).not.toBeInViewport();

    await swipe(page, { x: 180, y: 700 }, { x: 180, y: 100 }, { steps: 8 });
    await swipe(page, { x: 180, y: 700 }, { x: 180, y: 100 }, { steps: 8 });
    // The page number moves on when the load starts, while the rows stay at 30 until it is
    // finished.
    await expect(status(page)).toContainText('第 2/3 页 · 共 30 行');
    await expect(foot).toBeInViewport();
    await expect(foot).toHaveText('加载中，请稍候...');
    await page.getByText('完成加载').tap();
    // Row 31, the first of the new page, comes into view where the foot was, with no further
    // swipe.
    await expect(row(page, 31)).toBeInViewport();
    await expect(status(page)).toContainText('第 2/3 页 · 共 40 行');

    // Once the last page is in, the foot goes and the end asks for nothing more.
    await swipe(page, { x: 180, y: 700 }, { x: 180, y: 100 }, { steps: 8 });
    await expect(status(page)).toContainText('第 3/3 页 · 共 40 行');
    await page.getByText('完成加载').tap();
    // The foot must go together with the last load, as page 3 of 3 has nothing after it.
    await expect(foot).toHaveCount(0);
    await swipe(page, { x: 180, y: 700 }, { x: 180, y: 100 }, { steps: 8 });
    await expect(row(page, 50)).toBeInViewport();
    // Still page 3 and 50 rows after one more swipe at the end, so no further load was started.
    await expect(status(page)).toContainText('第 3/3 页 · 共 50 行');
  });

  test('a list that goes back to the top on page 1 does so as soon as a reload starts', async ({ page }) => {
    await openHarness(page, 'list', 'rows=30&pages=1&delay=hold&top=1');
    await expect(row(page, 1)).toBeInViewport();
    await swipe(page, { x: 180, y: 700 }, { x: 180, y: 200 }, { steps: 8 });
    await expect(row(page, 1)).not.toBeInViewport();
    // A tap while the list still glides only stops it, as on a phone.
    await expect.poll(() => stillFor(page, 10)).toBe(true);

    await page.getByText('重新加载').tap();
    // This button shows that the load is still held, so row 1 coming into view below cannot be the
    // effect of finished loading.
    await expect(page.getByText('完成加载')).toBeVisible();
    await expect(row(page, 1)).toBeInViewport();
  });

  test('pulled down at the top it refreshes, turning the indicator meanwhile', async ({ page }) => {
    // The delay of 800 keeps the refresh running long enough for the indicator to be seen.
    await openHarness(page, 'list', 'rows=30&delay=800');
    await expect(row(page, 1)).toBeInViewport();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

    await swipe(page, { x: 180, y: 150 }, { x: 180, y: 450 });
    const indicator = page.getByTestId('refresh-indicator');
    await expect(indicator).toHaveText('加载中，请稍候...');
    await expect(indicator).toBeInViewport();
    await expect(status(page)).toContainText('刷新 1 次');
    // Gone again after the refresh, so the indicator does not stay above the rows.
    await expect(indicator).toHaveCount(0);
  });

  test('rows swipe open one at a time and close on scrolling', async ({ page }) => {
    await openHarness(page, 'list', 'rows=30');
    await expect(row(page, 1)).toBeInViewport();

    await swipeRowLeft(page, 1);
    // The front comes to rest 80 to the left, which uncovers a strip of that width at the right
    // edge.
    await expect.poll(() => frontX(page, 1)).toBe(-80);

    await swipeRowLeft(page, 2);
    await expect.poll(() => frontX(page, 2)).toBe(-80);
    // Row 1 must slide back without being touched, as opening row 2 closes it.
    await expect.poll(() => frontX(page, 1)).toBe(0);

    // A short stroke of 150, so row 2 is still drawn and its position can be read afterwards.
    await swipe(page, { x: 180, y: 600 }, { x: 180, y: 450 });
    await expect.poll(() => frontX(page, 2)).toBe(0);
  });

  test('a row swiped open reveals a button that works', async ({ page }) => {
    await openHarness(page, 'list', 'rows=30');
    await expect(row(page, 3)).toBeInViewport();
    // Read before the swipe. The front moves sideways alone, so this height still fits the button
    // afterwards.
    const { y } = await rowCentre(page, 3);

    await swipeRowLeft(page, 3);
    await expect.poll(() => frontX(page, 3)).toBe(-80);
    // Tapped by position, as 335 lies in the strip the front has left. The row's own centre would
    // hit the front instead.
    await page.touchscreen.tap(335, y);
    await expect(status(page)).toContainText('删了 行 3');
    await expect(row(page, 3)).toHaveCount(0);
    await expect(status(page)).toContainText('共 29 行');
  });

  test('a tap on another row closes the open one', async ({ page }) => {
    await openHarness(page, 'list', 'rows=30');
    await swipeRowLeft(page, 1);
    await expect.poll(() => frontX(page, 1)).toBe(-80);

    const { x, y } = await rowCentre(page, 4);
    await page.touchscreen.tap(x, y);
    // The tap does both things: it reaches row 4 as a normal tap and closes row 1.
    await expect(status(page)).toContainText('点了 行 4');
    await expect.poll(() => frontX(page, 1)).toBe(0);
  });
});

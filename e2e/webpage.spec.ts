/*
 * Checks the screen that shows a web page inside the app: its title, the consent switch, going
 * back, the origin a page runs in, and the failure text. A harness page opens the screen, with the
 * query choosing the address and title, and the tests then look both into the frame and at the
 * calls recorded by the phone's shell. Origins matter because a page that shares the app's origin
 * could reach the app, so they are read from inside the frame.
 */
import { createServer } from 'node:net';
import { expect, openHarness, test, type Page } from './support/fixtures';
import { allShellCalls, hasExited, pressBack } from './support/phone';
import { closeWebPage, CONSENT_OFF, CONSENT_ON, consentBlock, PRIVACY_TITLE, toolbarTitle, webFrame } from './support/webPage';

/**
 * An empty query leaves the harness with its default page, the privacy statement. The screen is
 * opened by a tap, so a test that reloads has to tap again.
 */
async function openWebPage(page: Page, query = '') {
  await openHarness(page, 'webpage', query);
  await page.getByText('打开网页').click();
}

/** An address on this machine where nothing listens. */
async function closedAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. Once the server is closed nothing answers there, so a
  // connection is refused at once instead of running into a timeout.
  const server = createServer();
  // The port is assigned only when listening has begun; address() returns null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/privacy/my.html`;
}

test.describe('web page', () => {
  test('shows the statement with its title, and its consent switch survives a reload', async ({ page }) => {
    await openWebPage(page);
    await expect(toolbarTitle(page, PRIVACY_TITLE)).toBeVisible();
    await expect(consentBlock(page)).toHaveText(CONSENT_ON);

    await consentBlock(page).click();
    await expect(consentBlock(page)).toHaveText(CONSENT_OFF);
    // The shell receives the choice as the text "false", not as a boolean.
    expect(await allShellCalls(page)).toContainEqual(['enableTrace', 'false']);

    // The reload also starts the record of shell calls afresh, so the exact list below holds only
    // what was sent after it.
    await page.reload();
    await page.getByText('打开网页').click();
    await expect(consentBlock(page)).toHaveText(CONSENT_OFF);
    // At start the stored choice went to the native side again.
    expect(await allShellCalls(page)).toEqual([['enableTrace', 'false']]);

    await consentBlock(page).click();
    await expect(consentBlock(page)).toHaveText(CONSENT_ON);
    expect(await allShellCalls(page)).toEqual([
      ['enableTrace', 'false'],
      ['enableTrace', 'true'],
    ]);
  });

  test('a fixed title stays while the page loads', async ({ page }) => {
    await openWebPage(page, `title=${encodeURIComponent('数据隐私声明')}`);
    // The page must have loaded before the titles are compared; checked earlier, the fixed title
    // would be there even if the page's own replaced it later.
    await expect(consentBlock(page)).toBeVisible();
    await expect(toolbarTitle(page, '数据隐私声明')).toBeVisible();
    await expect(toolbarTitle(page, PRIVACY_TITLE)).toHaveCount(0);
  });

  test('back returns through the page history, then closes the screen', async ({ page }) => {
    await openWebPage(page);
    await expect(consentBlock(page)).toBeVisible();

    await webFrame(page).getByText('《隐私声明》').click();
    await expect(toolbarTitle(page, '隐私声明')).toBeVisible();
    // The linked statement gets its own block.
    await expect(consentBlock(page)).toHaveText(CONSENT_ON);

    await pressBack(page);
    await expect(toolbarTitle(page, PRIVACY_TITLE)).toBeVisible();
    await expect(consentBlock(page)).toHaveText(CONSENT_ON);

    await pressBack(page);
    await expect(page.getByTestId('webpage-start')).toBeVisible();
    await expect(page.getByTestId('webpage-view')).toHaveCount(0);
    // The second back was used up by closing the screen and did not go on to leave the app.
    expect(await hasExited(page)).toBe(false);
  });

  test('Escape and the shell\'s back reach the screen while the focus is inside the page', async ({ page }) => {
    await openWebPage(page);
    await expect(consentBlock(page)).toBeVisible();
    await webFrame(page).getByText('《隐私声明》').click();
    await expect(toolbarTitle(page, '隐私声明')).toBeVisible();

    // Clicking in the frame moves the focus there, so the key press goes to the inner document and
    // still has to reach the screen around it.
    await webFrame(page).getByRole('heading', { name: '隐私声明' }).click();
    await page.keyboard.press('Escape');
    await expect(toolbarTitle(page, PRIVACY_TITLE)).toBeVisible();

    await webFrame(page).getByRole('heading', { name: PRIVACY_TITLE }).click();
    await pressBack(page);
    await expect(page.getByTestId('webpage-start')).toBeVisible();
    expect(await hasExited(page)).toBe(false);
  });

  test('a page of another origin runs in an origin of its own, and so does every page it leads to', async ({ page, baseURL }) => {
    // The same stand-in under another name is another origin.
    const foreign = baseURL!.replace('127.0.0.1', 'localhost');
    // Each value is a title and the target of the page's link, split at the bar. The chain runs
    // from the app's origin to the foreign one and back to the app's, where "#" ends it.
    const pages: Record<string, string> = {
      [`${baseURL}/privacy/links.html`]: `站内|${foreign}/privacy/away.html`,
      [`${foreign}/privacy/away.html`]: `站外|${baseURL}/privacy/back.html`,
      [`${baseURL}/privacy/back.html`]: '回到站内|#',
    };
    for (const [address, content] of Object.entries(pages)) {
      const [title, link] = content.split('|');
      await page.route(address, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><a href="${link}">下一页</a>`,
        }),
      );
    }
    // Evaluated inside the frame. A document with an opaque origin reports the text "null",
    // whatever its address is.
    const origin = () => webFrame(page).locator('h1').evaluate(() => window.origin);

    await openWebPage(page, `url=${encodeURIComponent(`${baseURL}/privacy/links.html`)}&privacy=0`);
    await expect(toolbarTitle(page, '站内')).toBeVisible();
    expect(await origin()).toBe(baseURL);

    await webFrame(page).getByText('下一页').click();
    await expect(webFrame(page).getByRole('heading', { name: '站外' })).toBeVisible();
    expect(await origin()).toBe('null');
    // Led back to the app's own origin from there, the page still cannot reach the app.
    await webFrame(page).getByText('下一页').click();
    await expect(webFrame(page).getByRole('heading', { name: '回到站内' })).toBeVisible();
    // The address is under baseURL again, so an origin judged by address alone would give baseURL
    // here.
    expect(await origin()).toBe('null');

    // Back to the page the app opened, which has the app's origin again.
    await pressBack(page);
    await expect(webFrame(page).getByRole('heading', { name: '站内' })).toBeVisible();
    expect(await origin()).toBe(baseURL);
  });

  test('an address of another origin opens in an origin of its own', async ({ page, baseURL }) => {
    // Here the foreign page is the first one opened, with no page of the app's origin before it.
    const foreign = `${baseURL!.replace('127.0.0.1', 'localhost')}/privacy/away.html`;
    await page.route(foreign, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>站外</title><h1>站外</h1>' }),
    );
    await openWebPage(page, `url=${encodeURIComponent(foreign)}&privacy=0`);
    await expect(webFrame(page).getByRole('heading', { name: '站外' })).toBeVisible();
    expect(await webFrame(page).locator('h1').evaluate(() => window.origin)).toBe('null');
  });

  test('an address that cannot be reached shows the failure text; back still closes', async ({ page }) => {
    await openWebPage(page, `url=${encodeURIComponent(await closedAddress())}`);
    await expect(page.getByText('页面加载失败,请检查网络')).toBeVisible();

    // The failed load must not trap the user: closing leads back to the start view.
    await closeWebPage(page);
    await expect(page.getByTestId('webpage-start')).toBeVisible();
  });
});

import { createServer, type Server } from 'node:http';
import { openAppQrCode } from './support/appQrCode';
import { expect, test, type Page } from './support/fixtures';
import { openMeTab, row } from './support/meTab';
import { signIn } from './support/storedLogin';
import { closeWebPage, CONSENT_ON, consentBlock, PRIVACY_TITLE, webFrame } from './support/webPage';

/** A web server of another origin on this machine, serving one page. */
async function foreignSite(host: string, html: string): Promise<{ url: string; server: Server }> {
  // Every request gets the same page, whatever its path.
  const server = createServer((_, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html));
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://${host}:${(server.address() as { port: number }).port}/`, server };
}

// Both a page of the same site on another port and one of another site.
const FOREIGN_HOSTS = ['127.0.0.1', 'localhost'];

/** Every refusal of the pages' policies, in whichever frame it happened. */
function watchPolicy(page: Page): string[] {
  // The caller gets this very array, which goes on filling as messages arrive. It has to be
  // requested before the navigation, since earlier messages are not collected.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test.describe('the app under its own origin', () => {
  test('is titled with the app\'s name and runs under its security policy', async ({ page, standin }) => {
    const refused = watchPolicy(page);
    await signIn(page, standin);
    await expect(page).toHaveTitle('澜枢');
    await openMeTab(page);
    await row(page, '数据隐私声明').click();
    // The statement is framed, and the app's consent block injected into it.
    await expect(webFrame(page).getByRole('heading', { name: PRIVACY_TITLE })).toBeVisible();
    await expect(consentBlock(page)).toHaveText(CONSENT_ON);
    await closeWebPage(page);
    await openAppQrCode(page);
    await expect(page.getByText('即可立即下载澜枢APP', { exact: true })).toBeVisible();
    expect(refused).toEqual([]);
  });

  for (const host of FOREIGN_HOSTS) {
    test(`cannot be framed by a page of ${host} on another port`, async ({ page, standin }) => {
      const site = await foreignSite(host, `<!doctype html><title>foreign</title><iframe src="${standin.url}/"></iframe>`);
      try {
        const refused = watchPolicy(page);
        await page.goto(site.url);
        await expect.poll(() => refused.some((text) => text.includes('frame-ancestors'))).toBe(true);
        // The iframe stays in the frame list even when its content is refused, so the check is on
        // the address it ended up with.
        const framed = page.frames().find((frame) => frame !== page.mainFrame());
        expect(framed?.url()).not.toContain(standin.url);
      } finally {
        site.server.close();
      }
    });

    test(`a page of ${host} on another port cannot call the control API`, async ({ page, standin }) => {
      // Leaves one event as a marker: a reset that got through would remove it. This fetch runs in
      // Node, where the browser's cross-origin rules do not apply.
      const before = await fetch(`${standin.url}/shell/analytics`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ event: 'App_Login' }),
      });
      expect(before.status).toBe(204);
      // A text/plain form sends name=value, so the field below arrives as {"a":"="}, which is
      // valid JSON although the form needs no preflight.
      const control = `${standin.url}/__standin`;
      // What a page can send without the stand-in's leave: a form, no-cors requests, and asking.
      const site = await foreignSite(host, `<!doctype html><title>foreign</title>
        <iframe name="sink"></iframe>
        <form method="post" action="${control}/reset" enctype="text/plain" target="sink"><input name='{"a":"' value='"}'></form>
        <script>
          const tried = [];
          const attempt = (name, send) => send().then((r) => tried.push(name + ' ' + r.type), () => tried.push(name + ' refused'));
          const sent = new Promise((resolve) => (document.querySelector('iframe').onload = resolve));
          document.querySelector('form').submit();
          sent
            .then(() => attempt('reset as text', () => fetch('${control}/reset', { method: 'POST', mode: 'no-cors', body: '{}' })))
            .then(() => attempt('reset as JSON', () => fetch('${control}/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })))
            .then(() => attempt('codes', () => fetch('${control}/codes')))
            .then(() => { document.title = tried.join(', '); });
        </script>`);
      try {
        await page.goto(site.url);
        // The title is set last, after the form's reply and all three attempts, so waiting for it
        // waits for them too. Opaque means that the request went out but its reply cannot be read;
        // the other two fail in the browser.
        await expect(page).toHaveTitle('reset as text opaque, reset as JSON refused, codes refused');
        // Nothing was reset: the analytics event received before is still there.
        expect(await standin.control<unknown[]>('GET', 'analytics')).toHaveLength(1);
      } finally {
        site.server.close();
      }
    });
  }
});

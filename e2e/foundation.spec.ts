import { md5 } from 'js-md5';
import { dumpBrowserStorage } from './support/browserStorage';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/storedLogin';

test.describe('app start', () => {
  test('a start with a stored login sends a signed request carrying the device id', async ({ page, standin }) => {
    const token = await startSignedIn(page, standin);
    await expect(page.getByTestId('signed-in')).toBeVisible();

    const sent = (await standin.requests()).find((r) => r.path === '/api/user/current');
    expect(sent).toBeDefined();
    expect(sent!.hmacOk).toBe(true);
    expect(sent!.query).toBe('platform=android&version=1.0.0&username=demo');
    expect(sent!.headers['korvi-token']).toBe(token);
    // Path, query and timestamp are joined with nothing between them before hashing, so even a
    // changed order of the query parameters gives another digest.
    expect(sent!.headers.hmac).toBe(md5(`/api/user/current?${sent!.query}${sent!.headers.timestamp}`));
    const deviceId = sent!.headers['korvi-deviceid'];
    expect(deviceId).toMatch(/^[0-9A-F]{32}$/);

    // What the secure store holds never lies in the browser's storage in clear.
    const stored = await dumpBrowserStorage(page);
    // These two lines show that the dump did reach the secure store; without them an empty dump
    // would pass the checks below.
    expect(stored).toContain('mirelo-secure/items');
    expect(stored).toContain('[key extractable=false]');
    for (const secret of [token, deviceId, 'demo']) expect(stored).not.toContain(secret);
  });

  test('a start without a stored login asks for no user', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByTestId('signed-out')).toBeVisible();
    // Read after the signed-out screen is up, since an earlier look could find no request merely
    // because the start was still running.
    expect((await standin.requests()).filter((r) => r.path === '/api/user/current')).toEqual([]);
  });
});

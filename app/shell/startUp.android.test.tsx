import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { phone } from '@/test/android/device';
import { hostCalls } from '@/test/android/hostApp';
import { standin } from '@/test/android/standin';

// Loaded only once the stand-in is reset: the start-up asks for its first login code as it loads.
async function startApp() {
  const { default: RootContainer } = await import('./RootContainer');
  return render(<RootContainer />);
}

async function loginCodeAnswer(): Promise<string> {
  const { image } = await standin.codes();
  const ids = Object.keys(image);
  return image[ids[ids.length - 1]];
}

// A phone's bundle holds every screen already; here the tabs' modules are compiled on first load,
// which a fresh checkout does slowly, so that happens before the walk waits for them.
beforeAll(() => import('./MainTabs'), 60_000);

beforeEach(async () => {
  await standin.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Android start-up', () => {
  it('goes from the app root to the login screen, and a login is a signed request that opens the main tabs', async () => {
    await startApp();
    await screen.findByPlaceholderText('用户名');
    await waitFor(async () => expect(await loginCodeAnswer()).toBeTruthy(), { timeout: 5000 });

    fireEvent.changeText(screen.getByPlaceholderText('用户名'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'Demo@2026');
    fireEvent.changeText(screen.getByPlaceholderText('请输入计算结果'), await loginCodeAnswer());
    fireEvent.press(screen.getByTestId('login-consent'));
    fireEvent.press(screen.getByText('登录'));

    expect(await screen.findByText('我的', {}, { timeout: 5000 })).toBeTruthy();
    const [login] = await standin.requestsUnder('user/loginstress');
    expect(login).toMatchObject({ hmacOk: true });
    expect(login.query).toContain('platform=android');
    expect(login.headers['korvi-deviceid']).toMatch(/^[0-9A-Za-z]{32}$/);
    // The main tabs register the phone for push messages with the host app's id and the maker.
    await waitFor(async () => expect(await standin.requestsUnder('user/registerDevice')).toHaveLength(1));
    const [registration] = await standin.requestsUnder('user/registerDevice');
    expect(JSON.parse(registration.body)).toMatchObject({ DeviceId: 'A'.repeat(32), DeviceType: 0, DeviceBrand: phone.manufacturer });
    expect(registration.hmacOk).toBe(true);
    expect(hostCalls.traces).toContain('true');
  });

});

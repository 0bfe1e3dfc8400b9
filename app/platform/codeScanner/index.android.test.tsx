/*
 * Runs the Android scanner against a simulated phone: `phone` sets the permission held, the answer
 * to a request and the cameras present, and the tests look for the `CameraView` node that
 * rendering leaves in the tree. Codes enter through that node's `onCodeScanned`, so they pass the
 * camera library's event handling and the preview's own filter before they reach `onCodeRead`. The
 * phone's settings outlive a test, so the hooks reset the camera permission before each one and
 * the cameras after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, View } from 'react-native';
import codeScanner from '@/platform/codeScanner';
import { phone } from '@/test/android/device';
import type { CodeScannerPreviewProps, PermissionResult } from './types';

const CAMERA = 'android.permission.CAMERA';
type Node = { type: unknown; props: Record<string, unknown> };
type NativeCode = { type: string; value?: string };

/**
 * Matches the native view by its type name, so the library's component around it is not counted as
 * well.
 */
const cameraView = () => screen.UNSAFE_root.findAll((node: Node) => node.type === 'CameraView');

/** The native view reports codes in one frame, as the library's Android scanner sends them. */
function scanned(...codes: NativeCode[]) {
  const [view] = cameraView();
  const nativeEvent = { codes: codes.map((code) => ({ ...code, frame: { x: 10, y: 10, width: 100, height: 100 }, corners: [] })), frame: { width: 640, height: 480 } };
  act(() => (view.props.onCodeScanned as (event: object) => void)({ nativeEvent }));
}

async function showPreview(onCodeRead: CodeScannerPreviewProps['onCodeRead']) {
  render(<codeScanner.Preview onCodeRead={onCodeRead} />);
  // The preview loads lazily and shows a plain black view until then; this empty async step lets
  // the import finish before the camera is looked for.
  await act(async () => {});
  expect(cameraView()).toHaveLength(1);
}

beforeEach(() => {
  // With neither a permission nor an answer on record, the phone counts as not yet asked.
  delete phone.permissions[CAMERA];
  delete phone.answers[CAMERA];
});
afterEach(() => phone.cameras(['back']));

describe('Android code scanner on react-native-vision-camera', () => {
  // Columns are the check's result, the request's result and the phone's setup. A final refusal
  // still checks as 'denied', and the request stays 'denied' although the phone would answer
  // 'granted'. 'restricted' checks as 'blocked', but a request turns everything except 'granted'
  // into 'denied'. The last row holds the permission and is still 'unavailable', because a rear
  // camera is looked for first.
  it.each<[string, PermissionResult, PermissionResult, () => void]>([
    ['granted', 'granted', 'granted', () => phone.allow(CAMERA)],
    ['not yet asked, then allowed', 'denied', 'granted', () => (phone.answers[CAMERA] = 'granted')],
    ['not yet asked, then refused', 'denied', 'denied', () => (phone.answers[CAMERA] = 'denied')],
    ['refused for good', 'denied', 'denied', () => ((phone.permissions[CAMERA] = 'blocked'), (phone.answers[CAMERA] = 'granted'))],
    ['restricted', 'blocked', 'denied', () => jest.spyOn(NativeModules.CameraView, 'getCameraPermissionStatus').mockReturnValue('restricted')],
    ['without a rear camera', 'unavailable', 'unavailable', () => ((phone.permissions[CAMERA] = 'granted'), phone.cameras(['front', 'external']))],
  ])('camera %s: checks as %s, a request answers %s', async (_, checked, requested, arrange) => {
    arrange();
    expect(await codeScanner.checkPermission()).toBe(checked);
    expect(await codeScanner.requestPermission()).toBe(requested);
  });

  it('shows the rear camera running with a scanner for QR codes, its codes reaching the latest reader', async () => {
    const first = jest.fn();
    await showPreview(first);
    expect(cameraView()[0].props).toMatchObject({ cameraId: '0', isActive: true, codeScannerOptions: { codeTypes: ['qr'] } });

    // Four codes arrive in one frame, but the empty value and the missing one are dropped, so the
    // reader is called twice, in the order of the codes.
    scanned({ type: 'qr', value: '860112045678901' }, { type: 'qr', value: '' }, { type: 'qr' }, { type: 'qr', value: 'IMEI Code:8601' });
    expect(first.mock.calls).toEqual([[{ type: 'QR_CODE', data: '860112045678901' }], [{ type: 'QR_CODE', data: 'IMEI Code:8601' }]]);

    const second = jest.fn();
    // Only the callback changes here. The preview passes codes on through a ref that it updates
    // after rendering, so the second reader gets the new code and the first stays at two calls.
    screen.rerender(<codeScanner.Preview onCodeRead={second} />);
    scanned({ type: 'qr', value: '860112045678902' });
    expect(second).toHaveBeenCalledWith({ type: 'QR_CODE', data: '860112045678902' });
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('closes the camera when the preview goes', async () => {
    const Page = ({ scanning }: { scanning: boolean }) => <View>{scanning && <codeScanner.Preview onCodeRead={jest.fn()} />}</View>;
    render(<Page scanning />);
    await act(async () => {});
    expect(cameraView()).toHaveLength(1);
    screen.rerender(<Page scanning={false} />);
    expect(cameraView()).toEqual([]);
  });

  it('shows no camera without a rear one', async () => {
    phone.cameras(['front']);
    render(<codeScanner.Preview onCodeRead={jest.fn()} />);
    await act(async () => {});
    expect(cameraView()).toEqual([]);
  });

  it("without the library's native part, loads and fails only the calls that need it", async () => {
    // Kept so that they can be put back in `finally`; `NativeModules` is shared with the other
    // tests.
    const parts = { CameraView: NativeModules.CameraView, CameraDevices: NativeModules.CameraDevices };
    delete NativeModules.CameraView;
    delete NativeModules.CameraDevices;
    try {
      // A fresh module registry makes the camera library load again, now without its native part.
      // Importing the scanner must still succeed, since it imports the library only on first use;
      // the failure then appears as the rejected check.
      await jest.isolateModulesAsync(async () => {
        const { default: isolated } = await import('@/platform/codeScanner');
        await expect(isolated.checkPermission()).rejects.toThrow(/NativeModules\.CameraView/);
      });
    } finally {
      Object.assign(NativeModules, parts);
    }
  });
});

// A gateway's recorded device as the lookup gives it, and the actions a creator sends.
import { MODEL } from '@/lib/modelFields';
import { loadUser } from '@/account/state/userActions';
import { getUPSCardInfo } from '@/equipment/state/scanActions';
import type { CallThunk } from '@/services/serverCall';
import type { AppDispatch } from '@/store/configureStore';

export const GATEWAY_IMEI = '861234567890123';

export const RECORDED_DEVICE = {
  DeviceId: 9,
  DeviceName: 'UPS-1',
  SN: 'A1',
  GatewayUniqueId: 'gw-9',
  Class: 'Power',
  Type: 'UPS',
  [MODEL]: 'M1',
  TemplateId: 20,
  LedgerParameters: [{ Name: 'Room' }],
  Protocol: { Type: 'modbus-upslink', Address: '', BaudRate: 9600, Validate: 'E', Width: 7, StopBit: 2 },
  DeviceParameters: [
    { Abbreviation: 'Ua', IsCollect: true, CollectRate: '5' },
    { Abbreviation: 'Ub', IsCollect: false, CollectRate: '5' },
  ],
};

/** The actions a creator's thunk dispatches, each answered at once. */
export async function sentBy(thunk: CallThunk): Promise<unknown[]> {
  const sent: unknown[] = [];
  await thunk((action: unknown) => {
    sent.push(action);
    return Promise.resolve({ ok: true, response: {} });
  });
  return sent;
}

/** The signed-in user loaded and the gateway looked up against the stand-in, as the scanner leaves them. */
export async function lookedUpGateway(dispatch: AppDispatch, imei: string): Promise<void> {
  await dispatch(loadUser());
  await dispatch(getUPSCardInfo(imei));
}

import type { CallCredentials } from './apiMiddleware';
import { secureStore } from './secureStore';

/** The login of a password that fails the password rule, until the forced change succeeds. */
export interface PendingLogin {
  token: string;
  userName: string;
}

// Kept in memory only: a restart must not skip the password change.
let pending: PendingLogin | undefined;

export const pendingLogin = {
  hold(login: PendingLogin): void {
    pending = { ...login };
  },
  get(): PendingLogin | undefined {
    return pending;
  },
  clear(): void {
    pending = undefined;
  },
  /** Riding fields for a call made with the pending login (none while nothing is pending). */
  credentials(): CallCredentials {
    return pending ? { authToken: pending.token, authUserName: pending.userName } : {};
  },
};

// Captures still reading; a logout waits for them so that its reset removes nothing they need.
let reading: Promise<unknown> = Promise.resolve();

async function read(): Promise<Required<CallCredentials>> {
  const held = pending;
  const token = held ? held.token : await secureStore.getToken();
  const deviceId = await secureStore.getDeviceId();
  const userName = held ? held.userName : await secureStore.getUserName();
  return { authToken: token, authDeviceId: deviceId, authUserName: userName };
}

/** The token, device id and user name of the current login, for a call sent around a logout. */
export function captureCredentials(): Promise<Required<CallCredentials>> {
  const capture = read();
  reading = Promise.all([reading, capture]).catch(() => undefined);
  return capture;
}

/** Like captureCredentials, settling only after every capture started before it has read. */
export async function captureCredentialsLast(): Promise<Required<CallCredentials>> {
  const earlier = reading;
  const capture = captureCredentials();
  await earlier;
  return capture;
}

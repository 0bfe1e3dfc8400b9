// Set-up shared by the media tests: a phone with a stored login, and the downloads of the fake
// file system.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import storage from '@/platform/secureStorage/fake';
import { DEVICEKEY, TOKENKEY } from '@/services/secureStore';

const TOKEN = 'T0K3N';
const DEVICE_ID = 'D'.repeat(32);

/** The headers that pictures, uploads and attachment downloads of that phone carry, and no other. */
export const LOGIN_HEADERS = { 'korvi-token': TOKEN, 'korvi-deviceid': DEVICE_ID };

export function storePhoneLogin(): void {
  storage.items.set(TOKENKEY, TOKEN);
  storage.items.set(DEVICEKEY, DEVICE_ID);
}

/** The one download the fake file system has open, once it has started. */
export async function nextDownload() {
  await waitFor(() => expect(fs.pending()).toHaveLength(1));
  return fs.pending()[0];
}

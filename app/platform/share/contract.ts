// What the screenshot share relies on from the share sheet, checked the same way against the fake
// and the Android implementation.
import type { ContractCase } from '../contractExpect';
import type { ShareSheet } from './types';

export interface ShareSetting {
  share: ShareSheet;
  /** A picture in the phone's library; gives its file address. */
  picture(name: string): Promise<string>;
  /** The pictures the sheet was opened for, by file address, with their texts. */
  shared(): Array<{ address: string; message: string }>;
}

export const shareContract: ReadonlyArray<ContractCase<ShareSetting>> = [
  [
    'opens the sheet for a picture named by its address, or by the "./" path made from it',
    async (s, expect) => {
      const address = await s.picture('Screenshot_1.png');
      await s.share.sharePicture(address, 'look');
      await s.share.sharePicture(address.replace('file:/', './'), '');
      expect(s.shared()).toEqual([
        { address, message: 'look' },
        { address, message: '' },
      ]);
    },
  ],
];

// What the attachment tiles rely on from the file opener, checked the same way against the fake
// and the Android implementation.
import type { ContractCase } from '../contractExpect';
import type { FileOpener } from './types';

export interface FileOpenerSetting {
  opener: FileOpener;
  /** A downloaded file of the app; gives its path. */
  file(name: string): Promise<string>;
  /** Paths handed to a viewer, oldest first. */
  opened(): string[];
  /** The phone has no viewer for any file from now on. */
  noViewer(): void;
}

export const fileOpenerContract: ReadonlyArray<ContractCase<FileOpenerSetting>> = [
  [
    'hands a file to a viewer for its type, by path or by address',
    async (s, expect) => {
      const path = await s.file('manual.pdf');
      await s.opener.open(path, 'application/pdf');
      await s.opener.open(`file://${path}`, 'application/pdf');
      expect(s.opened()).toEqual([path, path]);
    },
  ],
  [
    'rejects when no viewer could open it',
    async (s, expect) => {
      const path = await s.file('sheet.xlsx');
      s.noViewer();
      await expect(s.opener.open(path, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')).rejects.toThrow();
    },
  ],
];

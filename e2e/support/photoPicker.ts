// The photo picker: the phone's photos by album, a cell per photo to tick, the camera, "完成".
import type { Page } from '@playwright/test';

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A photo's cell, ticked when chosen. */
export const photoCell = (page: Page, name: string) => page.getByRole('checkbox', { name });

export const cameraButton = (page: Page) => page.getByRole('button', { name: '拍照' });
export const captureView = (page: Page) => page.getByTestId('camera-capture');

/** Brings files into the phone's library, as photos taken earlier. */
export const importPhotos = (page: Page, files: PhotoFile[]) => page.getByTestId('photo-import-files').setInputFiles(files);

/** Brings a folder into the phone's library, an album per subfolder. */
export const importFolder = (page: Page, folder: string) => page.getByTestId('photo-import-folder').setInputFiles(folder);

/** The album list, opened from the title ("所有照片" until another album is chosen). */
export const openAlbums = (page: Page, current = '所有照片') => page.getByText(current, { exact: true }).click();

/** The picker's title while it shows all photos. */
export const pickerTitle = (page: Page) => page.getByText('所有照片', { exact: true });

export const pressDone = (page: Page) => page.getByRole('button', { name: '完成' }).click();

/** Brings the files into the library, ticks them in this order and presses "完成". */
export async function choosePhotos(page: Page, files: PhotoFile[]) {
  await importPhotos(page, files);
  for (const { name } of files) await photoCell(page, name).click();
  await pressDone(page);
}

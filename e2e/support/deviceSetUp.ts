// The set-up of the device behind a scanned gateway: the device form, the serial-number screen
// with its photo, the lists to choose from and the template's points.
import type { Page } from '@playwright/test';
import { renderLabelPhoto } from '../../standin/labelPhoto';
import { choosePhotos } from './photoPicker';

export const NEXT_TEXT = '下一步（配置参数模板）';
export const SAVE_TEXT = '完成并同步参数';

/** A row of the form or the template screen, by its label. */
export const formRow = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

export const nameField = (page: Page) => page.getByRole('textbox', { name: '设备名称' });
export const serialField = (page: Page) => page.getByRole('textbox', { name: '设备序列号' });
export const pointTick = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The title bar's "完成" of the screen on top. */
export const pressDone = (page: Page) => page.getByRole('button', { name: '完成', exact: true }).click();

/** Opens the row's list and takes the entry `item`. */
export async function chooseFrom(page: Page, row: string, item: string): Promise<void> {
  await formRow(page, row).click();
  await page.getByRole('radio', { name: item, exact: true }).click();
  await pressDone(page);
}

/** Places the device in the class tree: class, type and, where the type asks for one, model. */
export async function classify(page: Page, deviceClass: string, type: string, model?: string): Promise<void> {
  await chooseFrom(page, '设备总称', deviceClass);
  await chooseFrom(page, '设备类型', type);
  if (model) await chooseFrom(page, '设备型号', model);
}

/** Types the serial number on its own screen and hands it to the form. */
export async function typeSerial(page: Page, serial: string): Promise<void> {
  await formRow(page, '设备序列号').click();
  await serialField(page).fill(serial);
  await pressDone(page);
}

/**
 * On the serial-number screen: a photo of a label reading `lines`, picked from the album and
 * cropped with the frame as it opens (the label has the frame's proportions).
 */
export async function readLabelFromAlbum(page: Page, lines: readonly string[]): Promise<void> {
  const drawing = await page.context().newPage();
  const photo = await renderLabelPhoto(drawing, lines);
  await drawing.close();
  await page.getByRole('button', { name: '拍照识别' }).click();
  await page.getByRole('menuitem', { name: '从相册读取', exact: true }).click();
  await choosePhotos(page, [{ name: 'label.png', mimeType: 'image/png', buffer: photo }]);
  await cropView(page).getByRole('button', { name: '确定', exact: true }).click();
}

export const cropView = (page: Page) => page.getByTestId('image-crop');

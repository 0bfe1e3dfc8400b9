// A photo of a device's serial-number label, drawn by the browser in a real font so that text
// recognition reads it as it would read a photo; used by tests to feed the recognition.
import type { Page } from '@playwright/test';

export const LABEL_WIDTH = 600;
export const LABEL_HEIGHT = 200;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page showing the label's lines in black on white, about the 3 : 1 of the crop frame. */
export function labelHtml(lines: readonly string[]): string {
  const rows = lines.map((l) => `<div>${escapeHtml(l)}</div>`).join('');
  return (
    '<!doctype html><meta charset="utf-8"><body style="margin:0">' +
    `<div id="label" style="width:${LABEL_WIDTH}px;height:${LABEL_HEIGHT}px;box-sizing:border-box;padding:24px 32px;` +
    'background:#fff;color:#000;font:600 40px/1.4 \'DejaVu Sans\',sans-serif">' +
    `${rows}</div></body>`
  );
}

/** The label as a PNG, rendered in the given page (its content is replaced). */
export async function renderLabelPhoto(page: Page, lines: readonly string[]): Promise<Buffer> {
  await page.setContent(labelHtml(lines));
  return page.locator('#label').screenshot({ type: 'png' });
}

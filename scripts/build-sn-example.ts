// Draws the serial-number screen's example picture (app/images/sn_example.png): a device's label
// with the serial number framed in red, rendered by Chromium:
//   npx tsx scripts/build-sn-example.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');

/**
 * The screenshot finds the label by its id. With border-box sizing, padding and border count
 * within the 690 by 300 pixels, so changing them leaves the picture's size alone.
 */
const LABEL = `<!doctype html><meta charset="utf-8">
<body style="margin:0;background:#fff">
<div id="label" style="width:690px;height:300px;box-sizing:border-box;padding:28px 36px;background:#eef0f2;
  border:2px solid #9aa3ab;border-radius:12px;font:500 26px/1.5 'Noto Sans CJK SC','DejaVu Sans',sans-serif;color:#222">
  <div style="font-weight:700;font-size:30px">RIV arer 通讯网关</div>
  <div>型号 Model: RA-GW100</div>
  <div>电源 Power: 24V DC 0.5A</div>
  <div style="display:flex;align-items:center;gap:16px;margin-top:8px">
    <span>S/N:</span>
    <span style="border:4px solid #e02020;padding:2px 12px;font:700 30px 'DejaVu Sans Mono',monospace">RA2026A01234</span>
  </div>
</div></body>`;

/**
 * `which` runs only when CHROMIUM_PATH is unset; it throws if it finds no chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  // One image pixel per CSS pixel, so the PNG comes out at the label's own size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(LABEL);
  // Capturing the element instead of the page crops the picture to the label.
  writeFileSync(path.join(root, 'app/images/sn_example.png'), await page.locator('#label').screenshot({ type: 'png' }));
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}

/*
 * Sends base64 texts to the OCR route and checks the answer for each way a request can end, from a
 * refused body to recognised lines. The refusals of bad input run without any engine, since the
 * route checks the text and its bytes before it asks for tesseract. Reading a real label needs
 * both a browser to draw it and tesseract to read it, so those tests are skipped where either is
 * missing. The last test changes the engine path that the route uses and has to put it back.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderLabelPhoto } from '../labelPhoto.ts';
import { ocrEngine, TESSERACT_MISSING, useTesseract, wordsResult } from '../ocr.ts';
import { createBitmap, encodePng } from '../png.ts';
import { callsAs, sessionsPerTest, SMALL_JPEG } from '../testing.ts';

/**
 * execFileSync throws when the command exits with an error or cannot be started, so a program that
 * is not installed becomes undefined instead of stopping the whole run.
 */
const found = (command: string) => {
  try {
    return execFileSync('which', [command], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
};
const chromiumPath = process.env.CHROMIUM_PATH ?? found('chromium');
/**
 * Awaited at the top level because skipIf below needs the answer while the tests are still being
 * declared, before any beforeAll runs.
 */
const tesseract = await ocrEngine();

describe('text recognition of a label photo', () => {
  const sessions = sessionsPerTest('demo');
  const { status } = callsAs(sessions);
  const ocr = (content: unknown) => status('common/OcrFile', { content });
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  // The text with # has 16 characters, so it passes the length check and fails on the pattern; the
  // cut one has 11, no multiple of four. The empty one passes as 0 % 4 but the pattern wants at
  // least one character.
  it.each<[string, unknown, number]>([
    ['no text', 12, 400],
    ['a data address', `data:image/png;base64,${b64(encodePng(createBitmap(4, 4, [255, 255, 255])))}`, 400],
    ['characters outside base64', 'iVBORw0K#GgoAAAA', 400],
    ['a cut base64 text', 'iVBORw0KGgo', 400],
    ['an empty text', '', 400],
    ['bytes of no picture', b64(new TextEncoder().encode('#!/bin/sh\necho hi\n')), 415],
  ])('refuses %s', async (_, content, code) => {
    expect(await ocr(content)).toEqual({ status: code, body: { Result: false, Error: String(code) } });
  });

  it('splits recognised text into one entry per line', () => {
    expect(wordsResult('QX75\n\n  型号 QPM-830 \n\f')).toEqual([{ words: 'QX75' }, { words: '型号 QPM-830' }]);
  });

  // A browser draws the label and tesseract reads it: seconds each on a busy machine.
  describe.skipIf(!tesseract || !chromiumPath)('with tesseract-ocr installed (skipped when tesseract or chromium is missing)', { timeout: 60_000 }, () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: chromiumPath });
    }, 60_000);
    // After a failed launch browser is still unset; the optional call keeps a second error out of
    // the report.
    afterAll(() => browser?.close());

    it.each([
      [['QX7520A318']],
      [['S/N: QX7520A318', 'QPM-830']],
    ])('reads the lines of the label %j', async (lines) => {
      const page = await browser.newPage();
      const photo = await renderLabelPhoto(page, lines);
      await page.close();
      const reply = await ocr(photo.toString('base64'));
      expect(reply.status).toBe(200);
      expect(reply.body.Error).toBe('0');
      // Result is itself JSON text inside the JSON answer, so it is parsed a second time.
      const result = JSON.parse(reply.body.Result as string) as { words_result: { words: string }[]; words_result_num: number };
      expect(result.words_result).toEqual(lines.map((words) => ({ words })));
      expect(result.words_result_num).toBe(lines.length);
    });

    it('answers a picture without text with an empty list', async () => {
      const reply = await ocr(b64(encodePng(createBitmap(300, 100, [255, 255, 255]))));
      expect(JSON.parse(reply.body.Result as string)).toMatchObject({ words_result: [] });
    });

    // These bytes pass the type check, or the answer would be 415; it is the recognition that
    // throws.
    it('answers 500 for a picture tesseract cannot read', async () => {
      expect(await ocr(b64(SMALL_JPEG))).toEqual({ status: 500, body: { Result: false, Error: '500' } });
    });
  });

  it('answers 503 with what to install when tesseract is missing', async () => {
    useTesseract('/nonexistent/tesseract');
    try {
      const reply = await ocr(b64(encodePng(createBitmap(300, 100, [255, 255, 255]))));
      expect(reply).toEqual({ status: 503, body: { Result: false, Error: '503', Message: TESSERACT_MISSING } });
    } finally {
      // Put back even when the expectation fails, or later calls would still look for the missing
      // program.
      useTesseract('tesseract');
    }
  });
});

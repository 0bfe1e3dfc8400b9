import { fail, ok, type ApiRouter } from '../api.ts';
import { pictureType } from '../objectStorage.ts';
import { ocrEngine, recognise, TESSERACT_MISSING } from '../ocr.ts';
import { badRequest, isRecord } from './helpers.ts';

// Plain base64 as the crop gives it; line breaks are tolerated, a data-address prefix is not.
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const EXTENSIONS = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' } as const;

/** The picture of a base64 text, or undefined for no base64 at all. */
function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/[\r\n]/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  return Buffer.from(compact, 'base64');
}

export function ocrRoutes(api: ApiRouter): void {
  let logId = 0;
  api.post('common/OcrFile', async ({ body, reply }) => {
    if (!isRecord(body) || typeof body.content !== 'string') return badRequest(reply);
    const picture = decodeBase64(body.content);
    if (!picture) return badRequest(reply);
    // Only the bytes say whether this is a picture.
    const type = pictureType(picture);
    if (!type) return reply.code(415).send(fail('415'));
    const engine = await ocrEngine();
    if (!engine) return reply.code(503).send({ ...fail('503'), Message: TESSERACT_MISSING });
    let words: { words: string }[];
    try {
      words = await recognise(picture, EXTENSIONS[type], engine.languages);
    } catch {
      // A picture tesseract cannot read, or one that takes too long.
      return reply.code(500).send(fail('500'));
    }
    return ok(JSON.stringify({ log_id: ++logId, words_result_num: words.length, words_result: words }));
  });
}

import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { objectStoreOf, pictureType, type StoredPicture } from '../objectStorage.ts';
import { badRequest, forbidden, sessionUser } from './helpers.ts';

// Keys name files in the bucket: local picture ids, asset ids and the like.
export const PICTURE_KEY = /^[A-Za-z0-9._-]{1,200}$/;

export interface ReceivedPicture extends StoredPicture {
  /** The file name the sender gave the part. */
  filename: string;
}

/**
 * The one part "filename" of a multipart picture upload, or undefined once the refusal is sent:
 * 400 for another form, 413 and the like as the reader reports them, 415 for bytes of no picture.
 */
export async function receivePicture({ request, reply }: ApiContext): Promise<ReceivedPicture | undefined> {
  if (!request.isMultipart()) return void badRequest(reply);
  let body: Buffer;
  let filename: string;
  try {
    const file = await request.file();
    if (!file || file.fieldname !== 'filename') return void badRequest(reply);
    filename = file.filename;
    body = await file.toBuffer();
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    const code = status && status >= 400 && status < 500 ? status : 400;
    return void reply.code(code).send(fail(String(code)));
  }
  if (body.length === 0) return void badRequest(reply);
  // The declared type is the sender's word; only the bytes say what is served on this origin.
  const type = pictureType(body);
  if (!type) return void reply.code(415).send(fail('415'));
  return { body, type, filename };
}

export function mediaRoutes(api: ApiRouter): void {
  // Multipart with one part "filename"; the picture is stored under the name in the path.
  api.post('images/upload/:name', async (ctx) => {
    const { state, params, request, reply } = ctx;
    const key = params.name;
    if (!PICTURE_KEY.test(key) || !request.isMultipart()) return badRequest(reply);
    const store = objectStoreOf(state);
    const user = sessionUser(ctx);
    if (!store.mayChange(key, user)) return forbidden(reply);
    const picture = await receivePicture(ctx);
    if (!picture) return reply;
    store.put(key, { body: picture.body, type: picture.type }, user.Id);
    return ok({ ImageKey: key });
  });

  api.get('common/file/download/:id', ({ state, params, reply }) => {
    const file = objectStoreOf(state).file(params.id);
    if (!file) return reply.code(404).send({ Result: false, Error: '404' });
    return reply
      .type(file.type)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.FileName)}`)
      .send(file.body);
  });

  api.post('images/delete', (ctx) => {
    const { state, body, reply } = ctx;
    if (!Array.isArray(body) || !body.every((k) => typeof k === 'string')) return badRequest(reply);
    const store = objectStoreOf(state);
    const user = sessionUser(ctx);
    if (!body.every((key: string) => store.mayChange(key, user))) return forbidden(reply);
    body.forEach((key: string) => store.delete(key));
    return ok(true);
  });
}

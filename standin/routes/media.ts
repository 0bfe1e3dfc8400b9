import type { MultipartFile } from '@fastify/multipart';
import { ok, type ApiRouter } from '../api.ts';
import { objectStoreOf, SEED_FILES } from '../objectStorage.ts';
import { badRequest } from './helpers.ts';

// Keys name files in the bucket: local picture ids, asset ids and the like.
const KEY = /^[A-Za-z0-9._-]{1,200}$/;

export function mediaRoutes(api: ApiRouter): void {
  // Multipart with one part "filename"; the picture is stored under the name in the path.
  api.post('images/upload/:name', async ({ state, params, request, reply }) => {
    const key = params.name;
    if (!KEY.test(key) || !request.isMultipart()) return badRequest(reply);
    let file: MultipartFile | undefined;
    let body: Buffer;
    try {
      file = await request.file();
      if (!file || file.fieldname !== 'filename') return badRequest(reply);
      body = await file.toBuffer();
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      return reply.code(status && status >= 400 && status < 500 ? status : 400).send({ Result: false, Error: '400' });
    }
    if (body.length === 0) return badRequest(reply);
    objectStoreOf(state).put(key, body, file.mimetype);
    return ok({ ImageKey: key });
  });

  api.get('common/file/download/:id', ({ params, reply }) => {
    const file = SEED_FILES.find((f) => f.id === params.id);
    if (!file) return reply.code(404).send({ Result: false, Error: '404' });
    return reply
      .type(file.type)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.FileName)}`)
      .send(file.body);
  });

  api.post('images/delete', ({ state, body, reply }) => {
    if (!Array.isArray(body) || !body.every((k) => typeof k === 'string')) return badRequest(reply);
    const store = objectStoreOf(state);
    body.forEach((key: string) => store.delete(key));
    return ok(true);
  });
}

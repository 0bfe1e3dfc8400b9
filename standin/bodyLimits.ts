// How large a request body may be, by path; a larger one is refused before it is read.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, logApiRequest } from './api.ts';
import type { StandinState } from './state.ts';

const KiB = 1024;
const MiB = 1024 * KiB;

export const BODY_LIMITS = {
  /** JSON requests of the app, and the control calls. */
  json: 1 * MiB,
  /** A multipart picture upload: a camera photo of a few MiB. */
  upload: 10 * MiB,
  /** The serial-number photo, cropped, as base64 inside JSON. */
  photoJson: 4 * MiB,
  /** Analytics beacons. */
  beacon: 64 * KiB,
} as const;

const UPLOAD_PATH = /^\/api\/(?:images\/upload\/[^/]+|[^/]+\/logo\/upload)$/;

/** JSON paths that carry more than the JSON limit, each served by a route of its own limit. */
export const LARGE_JSON_PATHS: readonly string[] = ['/api/common/OcrFile'];

export function bodyLimitOf(path: string): number {
  if (UPLOAD_PATH.test(path)) return BODY_LIMITS.upload;
  if (LARGE_JSON_PATHS.includes(path)) return BODY_LIMITS.photoJson;
  if (path === '/shell/analytics') return BODY_LIMITS.beacon;
  return BODY_LIMITS.json;
}

/** Options of the multipart reader: one file within the upload limit, and little else. */
export const MULTIPART_LIMITS = { fileSize: BODY_LIMITS.upload, files: 1, fields: 10, fieldSize: 64 * KiB, parts: 20 };

const pathOf = (request: FastifyRequest) => (request.raw.url ?? request.url).split('?')[0];

function refuseTooLarge(state: StandinState, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const api = pathOf(request).startsWith('/api/');
  if (api) logApiRequest(state, request);
  // The rest of the body is not wanted: the connection ends with this reply.
  return reply
    .code(413)
    .header('connection', 'close')
    .send(api ? fail('413') : { error: 'request body too large' });
}

/**
 * Refuses a body over its path's limit: by its declared length before a byte is read, and by the
 * bytes read so far when no length is declared (the readers stop at the route's limit).
 */
export function limitBodies(app: FastifyInstance, state: StandinState): void {
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length']);
    if (!(declared > bodyLimitOf(pathOf(request)))) return undefined;
    return refuseTooLarge(state, request, reply);
  });
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error.statusCode === 413) return refuseTooLarge(state, request, reply);
    // Anything else gets fastify's own answer.
    return reply.send(error);
  });
}

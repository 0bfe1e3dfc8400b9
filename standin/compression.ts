// Static files go out compressed, brotli or gzip by the request's Accept-Encoding, as a production
// server sends them. Each file is compressed once and kept; brotli at 9, close to its best at a
// tenth of the time, so that the first page load of a test does not wait seconds for it.
import { ReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

// Pictures and woff fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this the saving is smaller than what a compressed reply costs to frame.
const MIN_BYTES = 1024;

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** The coding to answer `accept-encoding` with: the one of highest weight, brotli on a tie. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : undefined;
}

/** Compresses the whole files that the static handlers send; ranges and other replies pass as they are. */
export function compressStaticFiles(app: FastifyInstance): void {
  const kept = new Map<string, Promise<Buffer>>();
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(payload instanceof ReadStream) || reply.statusCode !== 200) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? '')) || reply.hasHeader('content-encoding')) return payload;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || Number(reply.getHeader('content-length')) < MIN_BYTES) return payload;

    const path = String(payload.path);
    // The validator changes with the file, so a rebuilt file is compressed anew.
    const key = `${encoding} ${String(reply.getHeader('etag'))} ${path}`;
    let body = kept.get(key);
    if (!body) {
      body = readFile(path).then(compressors[encoding]);
      kept.set(key, body);
      body.catch(() => kept.delete(key));
    }
    payload.destroy();
    const compressed = await body;
    // A range of the compressed body would not be the range the client asked for.
    reply.removeHeader('accept-ranges');
    reply.header('content-encoding', encoding).header('content-length', compressed.length);
    return compressed;
  });
}

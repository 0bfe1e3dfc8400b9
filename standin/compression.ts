// Static files go out compressed, brotli or gzip by the request's Accept-Encoding, as a production
// server sends them. Each file is compressed once and kept; brotli at 9, close to its best at a
// tenth of the time, so that the first page load of a test does not wait seconds for it.
import { ReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

/** Compresses a body for the request, once per key, setting the reply's headers; small bodies pass as they are. */
export type Compress = (request: FastifyRequest, reply: FastifyReply, key: string, length: number, body: () => Promise<Buffer>) => Promise<Buffer | undefined>;

/**
 * Compresses the whole files that the static handlers send; ranges and other replies pass as they
 * are. Gives the compressor, for pages the stand-in writes itself.
 */
export function compressStaticFiles(app: FastifyInstance): Compress {
  const kept = new Map<string, Promise<Buffer>>();
  const compress: Compress = async (request, reply, key, length, load) => {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || length < MIN_BYTES) return undefined;
    const keyed = `${encoding} ${key}`;
    let body = kept.get(keyed);
    if (!body) {
      body = load().then(compressors[encoding]);
      kept.set(keyed, body);
      body.catch(() => kept.delete(keyed));
    }
    const compressed = await body;
    // A range of the compressed body would not be the range the client asked for.
    reply.removeHeader('accept-ranges');
    reply.header('content-encoding', encoding).header('content-length', compressed.length);
    return compressed;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(payload instanceof ReadStream) || reply.statusCode !== 200) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? '')) || reply.hasHeader('content-encoding')) return payload;
    const path = String(payload.path);
    // The validator changes with the file, so a rebuilt file is compressed anew.
    const compressed = await compress(request, reply, `${String(reply.getHeader('etag'))} ${path}`, Number(reply.getHeader('content-length')), () => readFile(path));
    if (!compressed) return payload;
    payload.destroy();
    return compressed;
  });
  return compress;
}

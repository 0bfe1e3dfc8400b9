// The picture bucket and the attachment files. Pictures are served by key at both address forms
// the app builds: "/<key>@<W>w_<H>h.<ext>" and "/<key>@.jpg" (production), or
// "/<key>?x-oss-process=image/resize,w_<W>,h_<H>/format,<ext>" and "…=image/format,jpg" (test).
// The bucket's host is the stand-in's own, as the web shell's app info names it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { flatHeaders } from './api.ts';
import { createBitmap, encodePng, PNG_SIGNATURE, setPixel, type Rgb } from './png.ts';
import type { SeedUser } from './seed.ts';
import { appendLatest, type StandinState } from './state.ts';

/** The privilege code of editing assets and their photos, which the app asks before it offers a replace or a delete. */
export const ASSET_EDIT_PRIVILEGE = '2105';

export type PictureFormat = 'png' | 'jpg';

export interface PictureRequest {
  key: string;
  /** Absent for the unscaled picture. */
  width?: number;
  height?: number;
  format: PictureFormat;
}

export interface StorageRequest {
  method: string;
  /** Without the query. */
  path: string;
  query: string;
  headers: Record<string, string>;
  status: number;
  time: number;
}

export interface SeedPicture {
  key: string;
  colour: Rgb;
}

export interface SeedFile {
  /** The attachment's id (the entry's PictureId). */
  id: string;
  FileName: string;
  type: string;
  body: Buffer;
}

const PALETTE: Rgb[] = [
  [61, 205, 88],
  [90, 153, 238],
  [255, 146, 0],
  [239, 92, 83],
  [90, 87, 108],
  [30, 209, 139],
];

/** Pictures every reset starts with: named photos and drawings, and a run of samples for lists. */
export const SEED_PICTURES: readonly SeedPicture[] = [
  { key: 'demo-room-photo', colour: [61, 205, 88] },
  { key: 'demo-panel-photo', colour: [90, 153, 238] },
  { key: 'demo-device-photo', colour: [255, 146, 0] },
  { key: 'demo-drawing-1', colour: [200, 200, 200] },
  { key: 'demo-log-photo-1', colour: [239, 92, 83] },
  { key: 'demo-log-photo-2', colour: [90, 87, 108] },
  ...Array.from({ length: 120 }, (_, i) => ({
    key: `sample-${String(i).padStart(3, '0')}`,
    colour: PALETTE[i % PALETTE.length],
  })),
];

/** The unscaled size of generated pictures. */
export const ORIGIN_SIZE = { width: 1024, height: 768 };
const MAX_SIDE = 4096;

/** A one-page PDF that shows one line of (Latin) text. */
export function pdfWithText(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const SEED_FILES: readonly SeedFile[] = [
  { id: 'file-manual-001', FileName: '维护手册.pdf', type: 'application/pdf', body: pdfWithText('Maintenance manual') },
  {
    id: 'file-report-002',
    FileName: '巡检报告.docx',
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    body: Buffer.from('巡检报告：配电室 A 运行正常。\n', 'utf8'),
  },
];

/** Parses a bucket address; undefined for any other path. */
export function parsePictureAddress(path: string, query: string): PictureRequest | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const process = new URLSearchParams(query).get('x-oss-process');
  if (process !== null) {
    const key = decoded.slice(1);
    if (!key || key.includes('@')) return undefined;
    const ops = process.startsWith('image/') ? process.slice('image/'.length).split('/') : [];
    const format = ops.find((op) => op.startsWith('format,'))?.slice('format,'.length);
    if (format !== 'png' && format !== 'jpg') return undefined;
    const resize = ops.find((op) => op.startsWith('resize,'));
    if (!resize) return { key, format };
    const w = /(?:^|,)w_(\d+)(?:,|$)/.exec(resize);
    const h = /(?:^|,)h_(\d+)(?:,|$)/.exec(resize);
    if (!w || !h) return undefined;
    return { key, width: Number(w[1]), height: Number(h[1]), format };
  }
  const m = /^\/(.+)@(?:(\d+)w_(\d+)h)?\.(png|jpg)$/.exec(decoded);
  if (!m) return undefined;
  const [, key, w, h, format] = m;
  if (w === undefined) return format === 'jpg' ? { key, format } : undefined;
  return { key, width: Number(w), height: Number(h), format: format as PictureFormat };
}

/** The type of a picture by its bytes: PNG, JPEG or WebP; undefined for anything else. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const riff = bytes.subarray(0, 4).toString('latin1') === 'RIFF';
  if (riff && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

// A frame and a diagonal, so that a person sees a picture and not just a colour.
function drawPicture(colour: Rgb, width: number, height: number): Buffer {
  const img = createBitmap(width, height, colour);
  const dark: Rgb = [colour[0] >> 1, colour[1] >> 1, colour[2] >> 1];
  const border = Math.max(1, Math.round(Math.min(width, height) / 20));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < border || y < border || x >= width - border || y >= height - border;
      const diagonal = Math.abs(x * height - y * width) <= border * Math.max(width, height);
      if (edge || diagonal) setPixel(img, x, y, dark);
    }
  }
  return encodePng(img);
}

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface StoredPicture {
  body: Buffer;
  type: PictureType;
}

interface UploadedPicture extends StoredPicture {
  /** The Id of the user who uploaded it. */
  owner: number;
}

/** The bucket's content and the requests it received; one per stand-in instance. */
export class ObjectStore {
  readonly uploads = new Map<string, UploadedPicture>();
  readonly deleted = new Set<string>();
  requests: StorageRequest[] = [];
  private seeded = new Map(SEED_PICTURES.map((p) => [p.key, p.colour]));
  private files = new Map(SEED_FILES.map((f) => [f.id, f]));
  private readonly drawn = new Map<string, Buffer>();

  reset(): void {
    this.uploads.clear();
    this.deleted.clear();
    this.requests = [];
    this.seeded = new Map(SEED_PICTURES.map((p) => [p.key, p.colour]));
    this.files = new Map(SEED_FILES.map((f) => [f.id, f]));
  }

  /** A seeded picture that demo data names when it is first asked for (photos and drawings of the hierarchy). */
  addPicture(key: string, colour: Rgb): void {
    if (!this.seeded.has(key)) this.seeded.set(key, colour);
  }

  /** An attachment that demo data names, downloadable by its id until the next reset. */
  addFile(file: SeedFile): void {
    if (!this.files.has(file.id)) this.files.set(file.id, file);
  }

  file(id: string): SeedFile | undefined {
    return this.files.get(id);
  }

  has(key: string): boolean {
    return this.uploads.has(key) || (this.seeded.has(key) && !this.deleted.has(key));
  }

  put(key: string, picture: StoredPicture, owner: number): void {
    this.deleted.delete(key);
    this.uploads.set(key, { ...picture, owner });
  }

  /** Whether the user may replace or delete the picture: a free key, one's own upload, or as an asset editor. */
  mayChange(key: string, user: Pick<SeedUser, 'Id' | 'PrivilegeCodes'>): boolean {
    if (!this.has(key)) return true;
    return this.uploads.get(key)?.owner === user.Id || user.PrivilegeCodes.includes(ASSET_EDIT_PRIVILEGE);
  }

  delete(key: string): boolean {
    const had = this.has(key);
    this.uploads.delete(key);
    if (this.seeded.has(key)) this.deleted.add(key);
    return had;
  }

  /** The picture of a request: an uploaded one as it was sent, a seeded one drawn at the size. */
  picture(request: PictureRequest): StoredPicture | undefined {
    const uploaded = this.uploads.get(request.key);
    if (uploaded) return { body: uploaded.body, type: uploaded.type };
    const colour = this.seeded.get(request.key);
    if (!colour || this.deleted.has(request.key)) return undefined;
    const width = request.width ?? ORIGIN_SIZE.width;
    const height = request.height ?? ORIGIN_SIZE.height;
    const id = `${request.key}/${width}x${height}`;
    let body = this.drawn.get(id);
    if (!body) {
      body = drawPicture(colour, width, height);
      this.drawn.set(id, body);
    }
    return { body, type: 'image/png' };
  }
}

const stores = new WeakMap<StandinState, ObjectStore>();

export function objectStoreOf(state: StandinState): ObjectStore {
  let store = stores.get(state);
  if (!store) {
    store = new ObjectStore();
    stores.set(state, store);
  }
  return store;
}

const NOT_BUCKET = ['/api', '/__standin', '/shell', '/__harness', '/privacy', '/assets'];

function servePicture(store: ObjectStore, request: FastifyRequest, reply: FastifyReply, wanted: PictureRequest) {
  const [path, query = ''] = (request.raw.url ?? request.url).split(/\?(.*)/s);
  const log = (status: number) =>
    appendLatest(store.requests, { method: request.method, path, query, headers: flatHeaders(request), status, time: Date.now() });
  const tooBig = [wanted.width, wanted.height].some((side) => side !== undefined && (side < 1 || side > MAX_SIDE));
  if (tooBig) {
    log(400);
    return reply.code(400).type('text/plain').send('InvalidArgument');
  }
  const picture = store.picture(wanted);
  if (!picture) {
    log(404);
    return reply.code(404).type('text/plain').send('NoSuchKey');
  }
  log(200);
  // Only the app's own cache may spare a request, never the browser's.
  return reply.code(200).type(picture.type).header('cache-control', 'no-store').send(picture.body);
}

/** Serves the bucket on the stand-in's own origin and its request log under /__standin/storage/. */
export function registerObjectStorage(app: FastifyInstance, state: StandinState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const url = request.raw.url ?? request.url;
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    if (NOT_BUCKET.some((p) => path === p || path.startsWith(`${p}/`))) return;
    const wanted = parsePictureAddress(path, q < 0 ? '' : url.slice(q + 1));
    if (!wanted) return;
    await servePicture(objectStoreOf(state), request, reply, wanted);
    return reply;
  });
  app.get('/__standin/storage/requests', async () => objectStoreOf(state).requests);
}

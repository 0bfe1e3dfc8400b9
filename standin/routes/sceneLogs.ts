import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { sceneLogsOf, serviceTime, type SceneLog } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import type { HierarchyNode } from '../hierarchy.ts';
import { objectStoreOf } from '../objectStorage.ts';
import type { SeedData } from '../seed.ts';
import type { StandinState } from '../state.ts';
import { ASSET, find, mayEditAssets } from './details.ts';
import { badRequest, bodyNodeId, isRecord, nodeIdOf, sessionUser } from './helpers.ts';
import { PICTURE_KEY } from './media.ts';

export const MAX_LOG_LENGTH = 2000;
/** As many pictures as the editor lets one log hold. */
export const MAX_LOG_PICTURES = 100;
export const MAX_LOGS_PER_NODE = 500;
const MAX_NAME_LENGTH = 200;
/** Logs written here are numbered from this on, clear of the seeded ones (node id × 100 + n). */
export const FIRST_CREATED_LOG_ID = 900_000_001;

type ScenePicture = SceneLog['ScenePictures'][number];

interface LogBook {
  next: number;
  /** The node of each log written since the seed. */
  nodes: Map<number, HierarchyNode>;
}

// Kept with the seeded data, so that a reset forgets what was written.
const books = new WeakMap<SeedData, LogBook>();

function bookOf(state: StandinState): LogBook {
  let book = books.get(state.data);
  if (!book) {
    book = { next: FIRST_CREATED_LOG_ID, nodes: new Map() };
    books.set(state.data, book);
  }
  return book;
}

interface LogInput {
  Id?: number;
  HierarchyId: number;
  Content: string;
  pictures: { key: string; FileName?: string }[];
}

const optionalText = (v: unknown, max: number) => v === undefined || (typeof v === 'string' && v.length <= max);
const absent = (v: unknown) => v === undefined || v === null;

/**
 * A save body as the editor sends it, or undefined for any other: the log of a node, a bounded text,
 * at most 100 distinct picture keys of that node and log, and something in it. The editor's own
 * fields (Pictures, uri, loaded, …) ride along and are not kept.
 */
function logInput(body: unknown, isCreate: boolean): LogInput | undefined {
  if (!isRecord(body)) return undefined;
  const HierarchyId = bodyNodeId(body.HierarchyId);
  const Id = isCreate ? undefined : bodyNodeId(body.Id);
  const { Content, ScenePictures } = body;
  if (HierarchyId === undefined || (isCreate ? !absent(body.Id) : Id === undefined)) return undefined;
  if (typeof Content !== 'string' || Content.length > MAX_LOG_LENGTH) return undefined;
  if (!Array.isArray(ScenePictures) || ScenePictures.length > MAX_LOG_PICTURES) return undefined;
  const pictures: LogInput['pictures'] = [];
  for (const p of ScenePictures as unknown[]) {
    if (!isRecord(p) || typeof p.ScenePictureId !== 'string' || !PICTURE_KEY.test(p.ScenePictureId)) return undefined;
    if (!absent(p.HierarchyId) && bodyNodeId(p.HierarchyId) !== HierarchyId) return undefined;
    if (isCreate ? !absent(p.SceneLogId) : !absent(p.SceneLogId) && bodyNodeId(p.SceneLogId) !== Id) return undefined;
    if (!optionalText(p.FileName, MAX_NAME_LENGTH)) return undefined;
    pictures.push({ key: p.ScenePictureId, FileName: p.FileName as string | undefined });
  }
  if (new Set(pictures.map((p) => p.key)).size !== pictures.length) return undefined;
  if (Content === '' && !pictures.length) return undefined;
  return { Id, HierarchyId, Content, pictures };
}

function scenePictures(input: LogInput, node: HierarchyNode, logId: number): ScenePicture[] {
  return input.pictures.map(({ key, FileName }) => ({
    ScenePictureId: key,
    HierarchyId: node.Id,
    SceneLogId: logId,
    ...(FileName === undefined ? {} : { FileName }),
  }));
}

interface StoredLog {
  node: HierarchyNode;
  logs: SceneLog[];
  index: number;
}

/** A log by its id on a node the user may see, or the answer to send. */
function findLog(ctx: ApiContext, id: number): StoredLog | { answer: unknown } {
  const nodeId = bookOf(ctx.state).nodes.get(id)?.Id ?? Math.floor(id / 100);
  const found = find(ctx, nodeId, ASSET);
  if (!('node' in found)) return found;
  const logs = sceneLogsOf(ctx.state, found.node);
  const index = logs.findIndex((l) => l.Id === id);
  return index < 0 ? { answer: fail(ErrorCode.noAssetViewRight) } : { node: found.node, logs, index };
}

/** Pictures are saved by key after their upload: a key the bucket does not hold is no picture. */
const picturesStored = (ctx: ApiContext, input: LogInput) => input.pictures.every((p) => objectStoreOf(ctx.state).has(p.key));

/** Changing a log takes the asset editing privilege and being its author. */
function refusal(ctx: ApiContext, log: SceneLog): unknown {
  if (!mayEditAssets(ctx) || log.CreateUserName !== sessionUser(ctx).RealName) return fail(ErrorCode.noOperationRight);
  return undefined;
}

function createRoute(ctx: ApiContext) {
  const input = logInput(ctx.body, true);
  if (!input) return badRequest(ctx.reply);
  const found = find(ctx, input.HierarchyId, ASSET);
  if (!('node' in found)) return found.answer;
  if (!mayEditAssets(ctx)) return fail(ErrorCode.noOperationRight);
  const logs = sceneLogsOf(ctx.state, found.node);
  if (!picturesStored(ctx, input) || logs.length >= MAX_LOGS_PER_NODE) return badRequest(ctx.reply);
  const book = bookOf(ctx.state);
  const Id = book.next++;
  book.nodes.set(Id, found.node);
  const log: SceneLog = {
    Id,
    HierarchyId: found.node.Id,
    Content: input.Content,
    CreateUserName: sessionUser(ctx).RealName,
    UpdateTime: serviceTime(ctx.state.now()),
    ScenePictures: scenePictures(input, found.node, Id),
  };
  logs.unshift(log);
  return ok(log);
}

function updateRoute(ctx: ApiContext) {
  const input = logInput(ctx.body, false);
  if (!input) return badRequest(ctx.reply);
  const stored = findLog(ctx, input.Id as number);
  if (!('node' in stored)) return stored.answer;
  const { node, logs, index } = stored;
  if (input.HierarchyId !== node.Id) return badRequest(ctx.reply);
  const refused = refusal(ctx, logs[index]);
  if (refused) return refused;
  if (!picturesStored(ctx, input)) return badRequest(ctx.reply);
  const [log] = logs.splice(index, 1);
  log.Content = input.Content;
  log.ScenePictures = scenePictures(input, node, log.Id);
  log.UpdateTime = serviceTime(ctx.state.now());
  // Newest first: a changed log is the newest.
  logs.unshift(log);
  return ok(log);
}

export function sceneLogRoutes(api: ApiRouter): void {
  api.get('hierarchy/:id/scenelogs', (ctx) => {
    const found = find(ctx, nodeIdOf(ctx.params.id), ASSET);
    return 'node' in found ? ok(sceneLogsOf(ctx.state, found.node)) : found.answer;
  });

  api.post('scenelogs/create', createRoute);
  api.post('scenelogs/update', updateRoute);

  api.post('scenelogs/delete/:id', (ctx) => {
    const id = nodeIdOf(ctx.params.id);
    if (id === undefined || !isRecord(ctx.body) || bodyNodeId(ctx.body.logId) !== id) return badRequest(ctx.reply);
    const stored = findLog(ctx, id);
    if (!('node' in stored)) return stored.answer;
    const refused = refusal(ctx, stored.logs[stored.index]);
    if (refused) return refused;
    stored.logs.splice(stored.index, 1);
    return ok(true);
  });
}

/*
 * Answers the requests of the app around work orders: paged searches, details, documents, start
 * and finish of work, logs with pictures, and the customers and buildings to choose from. Handlers
 * check the shape of the input first and answer 400 when it is wrong. A work order named by id
 * then goes through find, which limits it to the customers the session may see, and changes also
 * pass refusalOf. Changes are written onto the object that ticketOf returns, and replies are built
 * from it afterwards. The status orders the calls: start, then log changes while in progress, then
 * finish.
 */
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { serviceTime } from '../details.ts';
import { TICKET_EXECUTE_PRIVILEGE } from '../entitlement.ts';
import { ErrorCode } from '../errors.ts';
import {
  documentOf,
  extensionOf,
  isDeletedTicket,
  isExecutor,
  listItem,
  searchTickets,
  serviceToday,
  ticketOf,
  ticketRecord,
  ticketsOnPage,
  TicketStatus,
  TicketTask,
  type SeededTicket,
  type TicketLog,
  type TicketLogPicture,
} from '../tickets.ts';
import { isDay, myBuildings } from './alarm.ts';
import {
  badRequest,
  bodyNodeId,
  hexIdOf,
  isPaging,
  isRecord,
  nodeIdOf,
  pageReply,
  sessionUser,
  visibleCustomers,
} from './helpers.ts';
import { PICTURE_KEY } from './media.ts';


const TASKS: readonly number[] = [TicketTask.today, TicketTask.future, TicketTask.past];
const SEARCH_STATUSES = [1, 2, 3, 4, 5];
const TYPES = [1, 2, 3, 4, 5];
/**
 * The limits from here on refuse rather than cut: a longer list or text makes the whole request a
 * 400.
 */
const MAX_CHOICES = 10;
const MAX_BUILDINGS = 100;
const MAX_ID_TEXT = 64;
const MAX_LOG_TEXT = 2000;
const MAX_PICTURES = 100;
const MAX_CAPTION = 500;
const MAX_NAME = 200;
const MAX_URI = 4096;
/** Log ids are the work order's id × 100 + 1 and up. */
const MAX_LOGS = 99;

const customerIdsOf = (ctx: ApiContext) => visibleCustomers(ctx).map((c) => c.Id);
/**
 * Rejects unknown keys but not missing ones: with ['ticketId'] allowed, {} passes and {ticketId:
 * 5, x: 1} fails. Callers must still check that the fields they need are there.
 */
const hasKeysOnly = (body: Record<string, unknown>, allowed: readonly string[]) => Object.keys(body).every((k) => allowed.includes(k));
const isNone = (v: unknown) => v === undefined || v === null;
/**
 * An absent list means no choice and gives []; undefined means bad input. With 1 to 5 allowed, [2,
 * 2] passes, while [2, 9], ['2'] and a list of 11 entries give undefined.
 */
const listOf = (v: unknown, allowed: readonly number[]): number[] | undefined =>
  isNone(v) ? [] : Array.isArray(v) && v.length <= MAX_CHOICES && v.every((x) => allowed.includes(x as number)) ? (v as number[]) : undefined;

/**
 * Either the work order or a finished reply. Callers test with 'ticket' in found and return the
 * answer as it is.
 */
type Found = { ticket: SeededTicket } | { answer: unknown };

/** The work order of an id, or the answer: 400 for no id, the same refusal for an unknown one and another customer's. */
function find(ctx: ApiContext, id: number | undefined): Found {
  if (id === undefined) return { answer: badRequest(ctx.reply) };
  // Runs before the look-up, so that a deleted work order answers ticketDeleted and not
  // noAssetViewRight.
  if (isDeletedTicket(ctx.state, id)) return { answer: fail(ErrorCode.ticketDeleted) };
  const ticket = ticketOf(ctx.state, id, customerIdsOf(ctx));
  return ticket ? { ticket } : { answer: fail(ErrorCode.noAssetViewRight) };
}

/** Who may change a work order's state or logs: an executor holding the privilege, while its state allows it. */
function refusalOf(ctx: ApiContext, ticket: SeededTicket, status: number): string | undefined {
  const user = sessionUser(ctx);
  // The first failing check decides the code: a user with neither the privilege nor the role of
  // executor gets noOperationRight. The status comes last, so only someone entitled to the change
  // is asked to refresh.
  if (!user.PrivilegeCodes.includes(TICKET_EXECUTE_PRIVILEGE)) return ErrorCode.noOperationRight;
  if (!isExecutor(ticket, user)) return ErrorCode.notTicketExecutor;
  // Somebody else changed it meanwhile: the app asks to refresh.
  if (ticket.Status !== status) return ErrorCode.ticketStateChanged;
  return undefined;
}

/** Start or finish: POST "tickets/<id>/<action>" with {ticketId}; the reply is the changed work order. */
function workRoute(from: number, apply: (ticket: SeededTicket, now: string) => void) {
  // A work order must have the status from before apply moves it on. A second start therefore
  // finds inProgress where notStarted is expected and gets ticketStateChanged, leaving the first
  // start time as it was.
  return (ctx: ApiContext) => {
    const id = nodeIdOf(ctx.params.id);
    const { body } = ctx;
    // The body has to repeat the id of the path. If neither can be read, both are undefined and
    // compare equal; find then answers 400 for the undefined id.
    if (!isRecord(body) || !hasKeysOnly(body, ['ticketId']) || bodyNodeId(body.ticketId) !== id) return badRequest(ctx.reply);
    const found = find(ctx, id);
    if (!('ticket' in found)) return found.answer;
    const refusal = refusalOf(ctx, found.ticket, from);
    if (refusal) return fail(refusal);
    // Runs after the last check, so a refused request leaves status and times untouched. The time
    // comes from the clock of the state, not from the phone.
    apply(found.ticket, serviceTime(ctx.state.now()));
    return ok(ticketRecord(found.ticket));
  };
}

/** The pictures of a log body as they are stored: the phone's own fields (uri, loaded) stay on the phone. */
function picturesOf(v: unknown): TicketLogPicture[] | undefined {
  // A missing list is refused too; a log without pictures has to send [].
  if (!Array.isArray(v) || v.length > MAX_PICTURES) return undefined;
  const out: TicketLogPicture[] = [];
  for (const p of v) {
    // One bad picture refuses the whole list. The phone's uri and loaded are let in and checked
    // for type here, but not copied below.
    if (!isRecord(p) || !hasKeysOnly(p, ['PictureId', 'FileName', 'Content', 'uri', 'loaded'])) return undefined;
    const { PictureId, FileName, Content, uri, loaded } = p;
    if (typeof PictureId !== 'string' || !PICTURE_KEY.test(PictureId)) return undefined;
    if (!isNone(FileName) && (typeof FileName !== 'string' || FileName.length > MAX_NAME)) return undefined;
    if (!isNone(Content) && (typeof Content !== 'string' || Content.length > MAX_CAPTION)) return undefined;
    if (!isNone(uri) && (typeof uri !== 'string' || uri.length > MAX_URI)) return undefined;
    if (!isNone(loaded) && typeof loaded !== 'boolean') return undefined;
    // Built afresh with the fields to store. An empty FileName or Content is left out instead of
    // being kept as an empty text.
    const picture: TicketLogPicture = { PictureId };
    if (typeof FileName === 'string' && FileName) picture.FileName = FileName;
    if (typeof Content === 'string' && Content) picture.Content = Content;
    out.push(picture);
  }
  return out;
}

/**
 * A checked log body. logId is set for an edit and undefined for a new log, which logChange takes
 * as the sign of a creation.
 */
interface LogBody {
  ticketId: number;
  logId?: number;
  Content: string;
  Pictures: TicketLogPicture[];
}

/**
 * Id is not among these, so a create that sends one is refused as an unknown key.
 */
const NEW_LOG_FIELDS = ['TicketId', 'Content', 'Pictures'];
// An edited log goes back as the list delivered it.
const EDITED_LOG_FIELDS = ['Id', ...NEW_LOG_FIELDS, 'CreateUserName', 'UpdateTime'];

function logBodyOf(body: unknown, edited: boolean): LogBody | undefined {
  if (!isRecord(body) || !hasKeysOnly(body, edited ? EDITED_LOG_FIELDS : NEW_LOG_FIELDS)) return undefined;
  const ticketId = bodyNodeId(body.TicketId);
  const logId = bodyNodeId(body.Id);
  const { Content } = body;
  const Pictures = picturesOf(body.Pictures);
  // An empty picture list passes here because [] is truthy; only the undefined of picturesOf is
  // refused.
  if (ticketId === undefined || (edited && logId === undefined) || typeof Content !== 'string' || Content.length > MAX_LOG_TEXT || !Pictures) {
    return undefined;
  }
  // The creator's name and the time are checked for type and then dropped: an edit cannot set them
  // through the body.
  const sent = ['CreateUserName', 'UpdateTime'].every((k) => isNone(body[k]) || typeof body[k] === 'string');
  // A log says something: a text or at least one picture.
  if (!sent || (!Content.trim() && !Pictures.length)) return undefined;
  return { ticketId, logId: edited ? logId : undefined, Content, Pictures };
}

/**
 * Times are compared as text, and equal times fall back to the higher id: of logs 501 and 502 with
 * the same UpdateTime, 502 comes first.
 */
const newestFirst = (a: TicketLog, b: TicketLog) => (a.UpdateTime < b.UpdateTime ? 1 : a.UpdateTime > b.UpdateTime ? -1 : b.Id - a.Id);
/**
 * Sorts a copy, because sort works in place and would reorder the stored logs. The pictures are
 * copied as well, so the reply shares no objects with the state.
 */
const logsOf = (t: SeededTicket) => [...t.logs].sort(newestFirst).map((l) => ({ ...l, Pictures: l.Pictures.map((p) => ({ ...p })) }));

/**
 * A log change: the work order must be visible, in progress and the user one of its executors with
 * the privilege; an existing log may be changed by its creator only (known by display name, as the app does).
 */
function logChange(ctx: ApiContext, ticketId: number, logId: number | undefined): { ticket: SeededTicket; log?: TicketLog } | { answer: unknown } {
  const found = find(ctx, ticketId);
  if (!('ticket' in found)) return found;
  const refusal = refusalOf(ctx, found.ticket, TicketStatus.inProgress);
  if (refusal) return { answer: fail(refusal) };
  if (logId === undefined) return { ticket: found.ticket };
  // Searched within this work order alone, so the id of another work order's log ends in a 400.
  const log = found.ticket.logs.find((l) => l.Id === logId);
  if (!log) return { answer: badRequest(ctx.reply) };
  if (log.CreateUserName !== sessionUser(ctx).RealName) return { answer: fail(ErrorCode.noOperationRight) };
  return { ticket: found.ticket, log };
}

/**
 * An id without leading zero, one dot and a short extension: "12.pdf" gives 12 and pdf, while
 * "012.pdf" and "12.tar.gz" do not match.
 */
const DOCUMENT_FILE = /^([1-9]\d{0,15})\.([A-Za-z0-9]{1,8})$/;

export function ticketRoutes(api: ApiRouter): void {
  api.post('tickets/search', (ctx) => {
    const { body } = ctx;
    if (!isRecord(body) || !hasKeysOnly(body, ['TicketTaskType', 'CurrentPage', 'ItemsPerPage'])) return badRequest(ctx.reply);
    const { TicketTaskType, CurrentPage, ItemsPerPage } = body;
    // includes compares without conversion, so a task type sent as text is refused and the casts
    // below hold.
    if (!TASKS.includes(TicketTaskType as number) || !isPaging(CurrentPage, ItemsPerPage)) return badRequest(ctx.reply);
    const found = ticketsOnPage(ctx.state, sessionUser(ctx), customerIdsOf(ctx), TicketTaskType as number);
    return ok(pageReply(found, CurrentPage as number, ItemsPerPage as number, (t) => listItem(t)));
  });

  api.post('tickets/searchme', (ctx) => {
    const { body } = ctx;
    const fields = ['TicketId', 'TicketStatus', 'TicketTypes', 'Hierarchies', 'StartTime', 'EndTime', 'CurrentPage', 'ItemsPerPage'];
    if (!isRecord(body) || !hasKeysOnly(body, fields)) return badRequest(ctx.reply);
    const { TicketId, Hierarchies, StartTime, EndTime, CurrentPage, ItemsPerPage } = body;
    const statuses = listOf(body.TicketStatus, SEARCH_STATUSES);
    const types = listOf(body.TicketTypes, TYPES);
    const ids: unknown = isNone(Hierarchies) ? [] : Hierarchies;
    // An id that cannot be read stays in the list as undefined, and the check below then refuses
    // the request instead of searching with fewer buildings.
    const buildingIds = Array.isArray(ids) && ids.length <= MAX_BUILDINGS ? ids.map(bodyNodeId) : undefined;
    const textOk = isNone(TicketId) || (typeof TicketId === 'string' && TicketId.length <= MAX_ID_TEXT);
    // An empty text counts as no day; the search call turns it into undefined, which leaves that
    // end of the period open.
    const dayOk = (v: unknown) => isNone(v) || v === '' || isDay(v);
    if (!textOk || !statuses || !types || !buildingIds || buildingIds.some((id) => id === undefined)) return badRequest(ctx.reply);
    if (!dayOk(StartTime) || !dayOk(EndTime) || !isPaging(CurrentPage, ItemsPerPage)) return badRequest(ctx.reply);
    const found = searchTickets(ctx.state, sessionUser(ctx), customerIdsOf(ctx), {
      text: typeof TicketId === 'string' ? TicketId.trim() : '',
      searchStatuses: statuses,
      types,
      buildingIds: buildingIds as number[],
      from: (StartTime || undefined) as string | undefined,
      to: (EndTime || undefined) as string | undefined,
    });
    // Read once, so that all rows of the page are judged against the same day.
    const today = serviceToday(ctx.state);
    return ok(pageReply(found, CurrentPage as number, ItemsPerPage as number, (t) => listItem(t, today)));
  });

  // Shared by the hexadecimal and the decimal route, which differ in how they read the id. An
  // unreadable one arrives as undefined and becomes a 400 in find.
  const detail = (ctx: ApiContext, id: number | undefined) => {
    const found = find(ctx, id);
    return 'ticket' in found ? ok(ticketRecord(found.ticket)) : found.answer;
  };
  api.get('tickets/hex/:id', (ctx) => detail(ctx, hexIdOf(ctx.params.id)));

  // Downloaded as "<DocumentId>.<extension of its name>", with only the token and the device id.
  api.get('tickets/docs/:file', (ctx) => {
    const m = DOCUMENT_FILE.exec(ctx.params.file);
    const doc = m ? documentOf(ctx.state, Number(m[1])) : undefined;
    // A document has no customer of its own here; it is visible if its work order is.
    const visible = doc && ticketOf(ctx.state, doc.ticketId, customerIdsOf(ctx));
    // An unknown document and another customer's get the same answer, so ids tell nothing.
    if (!m || !doc || !visible || extensionOf(doc.DocumentName) !== m[2].toLowerCase()) {
      return ctx.reply.code(404).send(fail('404'));
    }
    // The name is percent-encoded because a header cannot carry characters such as Chinese ones
    // directly.
    return ctx.reply
      .type(doc.type)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(doc.DocumentName)}`)
      .send(doc.body);
  });

  api.get('tickets/:id', (ctx) => detail(ctx, nodeIdOf(ctx.params.id)));

  api.post(
    'tickets/:id/startwork',
    workRoute(TicketStatus.notStarted, (t, now) => {
      t.Status = TicketStatus.inProgress;
      t.ActualStartTime = now;
    }),
  );
  api.post(
    'tickets/:id/endwork',
    workRoute(TicketStatus.inProgress, (t, now) => {
      t.Status = TicketStatus.finished;
      t.ActualEndTime = now;
    }),
  );

  api.get('tickets/:id/logs', (ctx) => {
    const found = find(ctx, nodeIdOf(ctx.params.id));
    // Reading needs a visible work order only; privilege, executor and status matter for changes.
    return 'ticket' in found ? ok(logsOf(found.ticket)) : found.answer;
  });

  api.post('tickets/ticketlogs/create', (ctx) => {
    const input = logBodyOf(ctx.body, false);
    if (!input) return badRequest(ctx.reply);
    const change = logChange(ctx, input.ticketId, undefined);
    if (!('ticket' in change)) return change.answer;
    const { ticket } = change;
    // One above the highest number in use, so gaps are not filled: work order 7 with logs 701 and
    // 703 gives 4, hence 704. The 0 makes the first log number 1, as Math.max of nothing is
    // -Infinity.
    const n = Math.max(0, ...ticket.logs.map((l) => l.Id - ticket.Id * 100)) + 1;
    // Number 101 of work order 7 would be 801, which is the first log id of work order 8.
    if (n > MAX_LOGS) return badRequest(ctx.reply);
    const log: TicketLog = {
      Id: ticket.Id * 100 + n,
      TicketId: ticket.Id,
      Content: input.Content,
      Pictures: input.Pictures,
      CreateUserName: sessionUser(ctx).RealName,
      UpdateTime: serviceTime(ctx.state.now()),
    };
    ticket.logs.push(log);
    return ok({ ...log, Pictures: log.Pictures.map((p) => ({ ...p })) });
  });

  api.post('tickets/ticketlogs/update', (ctx) => {
    const input = logBodyOf(ctx.body, true);
    if (!input) return badRequest(ctx.reply);
    const change = logChange(ctx, input.ticketId, input.logId);
    // The second half serves the type check: an edited body always has a logId, so logChange
    // returns either a log or an answer.
    if (!('log' in change) || !change.log) return 'answer' in change ? change.answer : badRequest(ctx.reply);
    const { log } = change;
    // Changes the stored log in place. Id and creator stay, and the new UpdateTime moves the log
    // up in the list.
    log.Content = input.Content;
    log.Pictures = input.Pictures;
    log.UpdateTime = serviceTime(ctx.state.now());
    return ok({ ...log, Pictures: log.Pictures.map((p) => ({ ...p })) });
  });

  api.post('tickets/ticketlogs/delete/:id', (ctx) => {
    const { body } = ctx;
    const logId = nodeIdOf(ctx.params.id);
    if (!isRecord(body) || !hasKeysOnly(body, ['ticketId', 'ticketLogId']) || bodyNodeId(body.ticketLogId) !== logId) return badRequest(ctx.reply);
    const ticketId = bodyNodeId(body.ticketId);
    // Needed after the comparison above, which two unreadable log ids pass as undefined. An
    // undefined logId would also make logChange treat the deletion as a creation.
    if (ticketId === undefined || logId === undefined) return badRequest(ctx.reply);
    const change = logChange(ctx, ticketId, logId);
    if (!('log' in change) || !change.log) return 'answer' in change ? change.answer : badRequest(ctx.reply);
    // Compares by object, which works because logChange returns the very entry of this list.
    change.ticket.logs = change.ticket.logs.filter((l) => l !== change.log);
    return ok(true);
  });

  api.get('user/current/customers', (ctx) => ok(visibleCustomers(ctx).map((c) => ({ CustomerId: c.Id, CustomerName: c.Name }))));

  // The filter's buildings: asked with an empty object.
  api.post('building/myBuildings', (ctx) => {
    if (!isRecord(ctx.body) || Object.keys(ctx.body).length) return badRequest(ctx.reply);
    return ok(myBuildings(ctx, false));
  });
}

/*
 * Serves alarm searches, single alarms, the alarm codes, the building list and the home figures. A
 * search body is first checked as a whole by parseSearch, then handed to findAlarms and cut to one
 * page; a body that fails gets a bad request before any alarm is looked up. Searches, single
 * lookups and counts are limited to the customers that visibleCustomers gives for the request, so
 * the customer ids come from the context and not from the body.
 */
import { ALARM_LEVELS, alarmCodes, alarmOf, alarmRecord, findAlarms, unresolvedByLevel, type AlarmQuery } from '../alarms.ts';
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { serviceDay } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { DeviceRunStatus, HierarchyType, nodesOfType, runStatusOf } from '../hierarchy.ts';
import { badRequest, bodyNodeId, isRecord, nodeIdOf, visibleCustomers } from './helpers.ts';

export const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;
const MAX_BUILDINGS = 100;
const MAX_CODE_LENGTH = 64;

/**
 * The names a search body may carry. parseSearch refuses a body with any other key, so a new field
 * has to be added here as well as read there.
 */
const SEARCH_FIELDS = [
  'CurrentPage', 'ItemsPerPage', 'IsSecure', 'StartTime', 'EndTime', 'BeginTime', 'Level',
  'HierarchyIds', 'IsCriteriaSearch', 'SortMode', 'AlarmCode',
];

const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const isNone = (v: unknown) => v === undefined || v === null;
const isBlank = (v: unknown) => isNone(v) || v === '';
const isDay = (v: unknown): v is string => typeof v === 'string' && serviceDay(v) !== undefined;
/**
 * For a text with a time, the pattern captures the date and isDay judges that part: '2026-01-05
 * 23:59:59' is checked as '2026-01-05'. A text that does not match yields undefined and fails.
 */
const isDayOrTime = (v: unknown): v is string => isDay(v) || (typeof v === 'string' && isDay(DATE_TIME.exec(v)?.[1]));
const isCount = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max;

interface Search {
  query: Omit<AlarmQuery, 'customerIds'>;
  page: number;
  size: number;
}

/** The search body as the alarm tab sends it, or undefined for anything else. */
function parseSearch(body: unknown): Search | undefined {
  if (!isRecord(body) || Object.keys(body).some((k) => !SEARCH_FIELDS.includes(k))) return undefined;
  const { CurrentPage, ItemsPerPage, IsSecure, StartTime, EndTime, BeginTime, Level, HierarchyIds, IsCriteriaSearch, SortMode, AlarmCode } = body;
  if (!isCount(CurrentPage, MAX_PAGE) || !isCount(ItemsPerPage, MAX_PAGE_SIZE)) return undefined;
  if (!(isNone(IsSecure) || typeof IsSecure === 'boolean')) return undefined;
  // Only the end may carry a time of day; the two start fields must be plain days or blank.
  if (![StartTime, BeginTime].every((v) => isBlank(v) || isDay(v)) || !(isBlank(EndTime) || isDayOrTime(EndTime))) return undefined;
  const levels: unknown = isNone(Level) ? [] : Level;
  if (!Array.isArray(levels) || levels.length > ALARM_LEVELS.length || !levels.every((l) => ALARM_LEVELS.includes(l as number))) return undefined;
  const ids: unknown = isNone(HierarchyIds) ? [] : HierarchyIds;
  if (!Array.isArray(ids) || ids.length > MAX_BUILDINGS) return undefined;
  const buildingIds = ids.map(bodyNodeId);
  // One unreadable id refuses the whole search; skipping it would answer a different question from
  // the one asked.
  if (buildingIds.some((id) => id === undefined)) return undefined;
  if (!(IsCriteriaSearch === undefined || typeof IsCriteriaSearch === 'boolean')) return undefined;
  if (!(isBlank(AlarmCode) || (typeof AlarmCode === 'string' && AlarmCode.length <= MAX_CODE_LENGTH))) return undefined;
  // The alarm time is the one sort field. Without SortMode, or with IsDesc true, ascending below
  // comes out false; only an explicit IsDesc of false turns it on.
  const sortOk = SortMode === undefined || (isRecord(SortMode) && SortMode.Field === 'AlarmTime' && typeof SortMode.IsDesc === 'boolean');
  if (!sortOk) return undefined;
  return {
    page: CurrentPage,
    size: ItemsPerPage,
    query: {
      resolved: typeof IsSecure === 'boolean' ? IsSecure : undefined,
      // The window's first day; a filter's start day when the tab sends no window.
      begin: (isBlank(BeginTime) ? StartTime || undefined : BeginTime) as string | undefined,
      end: (EndTime || undefined) as string | undefined,
      levels: levels as number[],
      buildingIds: buildingIds as number[],
      code: (AlarmCode || undefined) as string | undefined,
      ascending: isRecord(SortMode) && SortMode.IsDesc === false,
    },
  };
}

const customerIdsOf = (ctx: ApiContext) => visibleCustomers(ctx).map((c) => c.Id);

// Decimal ids as the app writes them; hexadecimal ones as share codes carry them, in either case.
const HEX_ID = /^[0-9A-Fa-f]{1,13}$/;
/**
 * Thirteen hex digits are 52 bits, so parseInt stays exact in a JavaScript number. The second test
 * wants a digit other than zero, so '000' gives undefined and not the id 0, while '1F' gives 31.
 */
const hexIdOf = (text: string) => (HEX_ID.test(text) && /[1-9A-Fa-f]/.test(text) ? parseInt(text, 16) : undefined);

function detail(ctx: ApiContext, id: number | undefined) {
  if (id === undefined) return badRequest(ctx.reply);
  // An unknown alarm and one of another customer get the same answer, so ids tell nothing.
  const alarm = alarmOf(ctx.state, id, customerIdsOf(ctx));
  return alarm ? ok(alarmRecord(alarm, true)) : fail(ErrorCode.noAssetViewRight);
}

/** The figures of the home tab: devices by run state and unresolved alarms by level. */
export function homeSummary(ctx: ApiContext) {
  const devices = visibleCustomers(ctx).flatMap((c) => nodesOfType(c, HierarchyType.device));
  // A device counts when its status shares a bit with the one asked for. A status with two bits
  // set would count in two figures, so the three need not add up to the total.
  const withStatus = (status: number) => devices.filter((d) => (runStatusOf(d) & status) !== 0).length;
  const alarms = unresolvedByLevel(ctx.state, customerIdsOf(ctx));
  return {
    DeviceSummary: {
      TotalNumber: devices.length,
      NormalNumber: withStatus(DeviceRunStatus.normal),
      AbnormalNumber: withStatus(DeviceRunStatus.abnormal),
      OfflineNumber: withStatus(DeviceRunStatus.offline),
    },
    AlarmSummary: {
      TotalNumber: alarms[1] + alarms[2] + alarms[3],
      HighNumber: alarms[3],
      MediumNumber: alarms[2],
      LowNumber: alarms[1],
    },
  };
}

/** The user's customers hold unresolved alarms: the red dot on the alarm tab. */
export const hasUnresolvedAlarms = (ctx: ApiContext) => findAlarms(ctx.state, { customerIds: customerIdsOf(ctx), resolved: false }).length > 0;

/**
 * Orders Chinese names by the rules of the locale, where a plain sort would go by character code.
 * It is built once and reused for each comparison.
 */
const nameOrder = new Intl.Collator('zh-CN');

export function alarmRoutes(api: ApiRouter): void {
  api.post('alarm/search/list', (ctx) => {
    const search = parseSearch(ctx.body);
    if (!search) return badRequest(ctx.reply);
    // customerIds is set last and from the context, so nothing in the body can replace it.
    const found = findAlarms(ctx.state, { ...search.query, customerIds: customerIdsOf(ctx) });
    // With 45 alarms found and 20 to a page, page 3 starts at 40 and holds the last 5, and
    // PageCount is 3. A page past the end gives an empty list, and a search without hits a
    // PageCount of 0.
    const from = (search.page - 1) * search.size;
    return ok({
      Items: found.slice(from, from + search.size).map((a) => alarmRecord(a)),
      PageCount: Math.ceil(found.length / search.size),
    });
  });

  api.get('alarm/detail/:id', (ctx) => detail(ctx, nodeIdOf(ctx.params.id)));
  api.get('alarm/:id', (ctx) => detail(ctx, hexIdOf(ctx.params.id)));

  api.post('alarm/codes', (ctx) => {
    // The codes take no filter, so the body must be an object without a single key.
    if (!isRecord(ctx.body) || Object.keys(ctx.body).length) return badRequest(ctx.reply);
    return ok(alarmCodes(ctx.state));
  });

  // The drawer groups the buildings by customer as they come: each customer's in one run, by name.
  api.post('building/myBuildings/true', (ctx) => {
    const { body, reply } = ctx;
    if (!isRecord(body) || Object.keys(body).some((k) => k !== 'orderByName') || typeof body.orderByName !== 'boolean') return badRequest(reply);
    return ok(
      visibleCustomers(ctx).flatMap((c) => {
        const buildings = nodesOfType(c, HierarchyType.building);
        if (body.orderByName) buildings.sort((a, b) => nameOrder.compare(a.Name, b.Name));
        return buildings.map((b) => ({ Id: b.Id, Name: b.Name, CustomerId: b.CustomerId, CustomerName: b.CustomerName }));
      }),
    );
  });

  api.get('mainPage/summary', (ctx) => ok(homeSummary(ctx)));
}

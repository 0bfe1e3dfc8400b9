// Alarm replies are read here, once; downstream every field has its type.
import { fieldsOf, idOf, isFields, numberOf, textOf, type Fields } from '@/equipment/tree/replyValues';
import type {
  AlarmBuilding,
  AlarmDetailRecord,
  AlarmHierarchy,
  AlarmProcessEntry,
  AlarmRecord,
  AlarmStatusEntry,
  HomeSummary,
} from './types';
import { alarmTimeKey } from './alarmTime';

/**
 * Keeps numbers and texts as sent, including 0 and the empty text; booleans, objects and missing
 * values become null.
 */
const valueOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/**
 * A null or missing item becomes the empty text instead of being dropped, so the other items keep
 * their positions; a number becomes its text. Anything but an array gives an empty list.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item ?? ''))) : []);

/**
 * Null unless the value is an object, so callers test the asset once. `Type` is not checked
 * against the known kinds here; `assetLinkOf` gives no link for a kind it has no page for.
 */
function hierarchyOf(value: unknown): AlarmHierarchy | null {
  if (!isFields(value)) return null;
  return {
    Id: numberOf(value.Id),
    Name: textOf(value.Name),
    Type: numberOf(value.Type),
    BuildingId: idOf(value.BuildingId),
    BuildName: textOf(value.BuildName),
  };
}

function customerOf(value: unknown): AlarmRecord['Customer'] {
  return isFields(value) ? { Id: idOf(value.Id), Name: textOf(value.Name) } : null;
}

/**
 * Shared by the list and the detail, so an alarm has the same fields in both. `Status` is not read
 * here, because only the detail carries it.
 */
function recordOf(fields: Fields): AlarmRecord {
  // An empty `TicketId` becomes null, giving "no ticket" a single form, while an empty
  // `ActualValue` or `ThresholdValue` stays an empty text.
  return {
    Id: numberOf(fields.Id),
    Level: numberOf(fields.Level),
    Code: textOf(fields.Code),
    AlarmTime: textOf(fields.AlarmTime),
    SecureTime: textOf(fields.SecureTime),
    DeviceName: textOf(fields.DeviceName),
    Paths: texts(fields.Paths),
    TicketId: fields.TicketId === '' ? null : valueOf(fields.TicketId),
    Parameter: textOf(fields.Parameter),
    ActualValue: valueOf(fields.ActualValue),
    ThresholdValue: valueOf(fields.ThresholdValue),
    Uom: textOf(fields.Uom),
    IsDisplayProcessDetail: Boolean(fields.IsDisplayProcessDetail),
    HierarchyId: idOf(fields.HierarchyId),
    Customer: customerOf(fields.Customer),
    AlarmHierarchy: hierarchyOf(fields.AlarmHierarchy),
  };
}

/** The alarms of a search page; a missing list is an empty one. */
export function readAlarmRecords(value: unknown): AlarmRecord[] {
  // Entries that are not objects are dropped, so the result can be shorter than the page the
  // service sent.
  return Array.isArray(value) ? value.filter(isFields).map(recordOf) : [];
}

const RAISED = '发生报警';
const CLEARED = '报警已解除，现场数据已正常';

/** The client's timeline of an alarm, newest first. */
export function alarmTimeline(record: Pick<AlarmRecord, 'AlarmTime' | 'SecureTime'>): AlarmStatusEntry[] {
  // The raise must be entered first: its position 0 decides the order when both times are equal.
  const entries: AlarmStatusEntry[] = [{ Timestamp: record.AlarmTime, Content: RAISED, User: 'self' }];
  // An empty `SecureTime` means the alarm is still unresolved, so the timeline has the raise
  // alone.
  if (record.SecureTime) entries.push({ Timestamp: record.SecureTime, Content: CLEARED, User: 'self' });
  // Keys computed once; stable for equal times, so the raise stays below its own recovery.
  const keyed = entries.map((entry, at) => ({ entry, at, key: alarmTimeKey(entry.Timestamp) }));
  // The larger key goes first: a raise at 07:08:09 sorts below a recovery at 09:00:00 of the same
  // day. Comparing texts works because readable times get keys of fixed width, year first. For
  // equal keys, raise against recovery gives 1 - 0 = 1, which puts the raise second.
  keyed.sort((a, b) => (a.key === b.key ? b.at - a.at : a.key < b.key ? 1 : -1));
  return keyed.map(({ entry }) => entry);
}

/** The `Result` of a detail reply with its timeline; null when the reply holds no alarm. */
export function readAlarmDetail(value: unknown): AlarmDetailRecord | null {
  if (!isFields(value)) return null;
  const record = recordOf(value);
  // The service's own `Status` moves to `detailStatus`, since the name `Status` is taken by the
  // client's timeline in the returned record.
  const detailStatus: AlarmProcessEntry[] = Array.isArray(value.Status)
    ? value.Status.filter(isFields).map((entry) => ({ Type: numberOf(entry.Type), Content: textOf(entry.Content) }))
    : [];
  return { ...record, Status: alarmTimeline(record), detailStatus };
}

/** The buildings of "building/myBuildings/true", in reply order. */
export function readAlarmBuildings(value: unknown): AlarmBuilding[] {
  // A reply without a list gives no buildings rather than an error.
  if (!Array.isArray(value)) return [];
  return value.filter(isFields).map((fields) => ({
    Id: numberOf(fields.Id),
    Name: textOf(fields.Name),
    CustomerId: idOf(fields.CustomerId),
    CustomerName: textOf(fields.CustomerName),
  }));
}

/**
 * Also the home slice's initial data, so one object is shared. `Object.freeze` is shallow, hence
 * each part is frozen by itself.
 */
export const EMPTY_SUMMARY: HomeSummary = Object.freeze({
  DeviceSummary: Object.freeze({ TotalNumber: 0, NormalNumber: 0, AbnormalNumber: 0, OfflineNumber: 0 }),
  AlarmSummary: Object.freeze({ TotalNumber: 0, HighNumber: 0, MediumNumber: 0, LowNumber: 0 }),
});

/** The home summary; a missing part or figure reads as zero. */
export function readHomeSummary(value: unknown): HomeSummary {
  // Each level is read through `fieldsOf`, so a reply lacking one part still yields the figures of
  // the other.
  const fields = fieldsOf(value);
  const device = fieldsOf(fields.DeviceSummary);
  const alarm = fieldsOf(fields.AlarmSummary);
  return {
    DeviceSummary: {
      TotalNumber: numberOf(device.TotalNumber),
      NormalNumber: numberOf(device.NormalNumber),
      AbnormalNumber: numberOf(device.AbnormalNumber),
      OfflineNumber: numberOf(device.OfflineNumber),
    },
    AlarmSummary: {
      TotalNumber: numberOf(alarm.TotalNumber),
      HighNumber: numberOf(alarm.HighNumber),
      MediumNumber: numberOf(alarm.MediumNumber),
      LowNumber: numberOf(alarm.LowNumber),
    },
  };
}

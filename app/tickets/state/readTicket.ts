// Work-order replies are read here, once; downstream every field has its type.
import { fieldsOf, idOf, isFields, numberOf, textOf, type Fields } from '@/equipment/tree/replyValues';
import type {
  CustomerRecord,
  TicketDocument,
  TicketFilterBuilding,
  TicketListItem,
  TicketRecord,
} from './types';

/**
 * Anything but an array gives an empty list. Items are converted, not dropped, so positions hold:
 * ['A', null, 7] becomes ['A', '', '7'].
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item ?? ''))) : []);

/**
 * Unlike `texts`, this drops the items that fail `isFields`, so the result can be shorter than the
 * list that was sent. Callers can then read fields from each item without checking it again.
 */
const entries = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isFields) : []);

/** An id the server may send as a number or as a text. */
const idText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value));

/**
 * Takes fields that have already passed `isFields`, as `entries` hands them over. The two statuses
 * go through `idOf`, which can answer null, so code that compares them has to allow for that.
 */
export function readTicketRow(fields: Fields): TicketListItem {
  return {
    Id: numberOf(fields.Id),
    Status: idOf(fields.Status),
    TicketStatus: idOf(fields.TicketStatus),
    StartTime: textOf(fields.StartTime),
    EndTime: textOf(fields.EndTime),
    Content: textOf(fields.Content),
    BuildingNames: texts(fields.BuildingNames),
    ActualStartTime: textOf(fields.ActualStartTime),
    ActualEndTime: textOf(fields.ActualEndTime),
  };
}

/** The rows and page count of a search page; a missing list is an empty one. */
export function readTicketPage(result: unknown): { items: TicketListItem[]; pageCount: number } {
  const reply = fieldsOf(result);
  // The page count is the reply's own figure. It is not worked out from the rows, so an item
  // dropped by `entries` leaves it unchanged.
  return { items: entries(reply.Items).map(readTicketRow), pageCount: numberOf(reply.PageCount) };
}

/**
 * `idText` makes the document's id a text whichever way it was sent: 7 and '7' both become '7', so
 * ids can be compared with ===.
 */
function documentOf(fields: Fields): TicketDocument {
  return { DocumentId: idText(fields.DocumentId), DocumentName: textOf(fields.DocumentName), Size: numberOf(fields.Size) };
}

/** The work order of a detail reply, or null when the reply holds none. */
export function readTicketRecord(value: unknown): TicketRecord | null {
  // The shape is tested first because `value.Id` can only be read from an object. A reply without
  // a usable id counts as no work order at all, so callers must handle null rather than a record
  // with blank fields.
  if (!isFields(value) || idOf(value.Id) === null) return null;
  // Every field is read from the reply except `isFinishing`, which starts as false on each read. A
  // record read again therefore loses a true value held before, and `selectTicketDetail` shows
  // that flag as `isFinish`.
  return {
    Id: numberOf(value.Id),
    TicketNum: idText(value.TicketNum),
    Status: numberOf(value.Status),
    TicketType: numberOf(value.TicketType),
    StartTime: textOf(value.StartTime),
    EndTime: textOf(value.EndTime),
    ActualStartTime: textOf(value.ActualStartTime),
    ActualEndTime: textOf(value.ActualEndTime),
    Content: textOf(value.Content),
    CustomerId: idOf(value.CustomerId),
    CustomerName: textOf(value.CustomerName),
    AssetNames: texts(value.AssetNames),
    BuildingNames: texts(value.BuildingNames),
    Assets: entries(value.Assets).map((asset) => ({
      HierarchyId: idOf(asset.HierarchyId),
      HierarchyName: textOf(asset.HierarchyName),
      BuildingPictureKey: textOf(asset.BuildingPictureKey),
    })),
    Executors: entries(value.Executors).map((executor) => ({ UserId: idOf(executor.UserId), UserName: textOf(executor.UserName) })),
    ExecutorNames: texts(value.ExecutorNames),
    Documents: entries(value.Documents).map(documentOf),
    CreateUserName: textOf(value.CreateUserName),
    isFinishing: false,
  };
}

/** The number of logs a detail reply names. */
export function logCountOf(value: unknown): number {
  // Only the length counts and the entries are not looked at, so [{}, {}] gives 2. Without an
  // array the count is 0.
  const logs = fieldsOf(value).Logs;
  return Array.isArray(logs) ? logs.length : 0;
}

/** The `Status` and actual times of a start or finish reply. */
export function readWorkChange(value: unknown): Pick<TicketRecord, 'Status'> & Partial<Pick<TicketRecord, 'ActualStartTime' | 'ActualEndTime'>> {
  const fields = fieldsOf(value);
  // `Status` is set in every case, while the times are optional.
  const change: { Status: number; ActualStartTime?: string; ActualEndTime?: string } = { Status: numberOf(fields.Status) };
  // A time that is not a string leaves its key out instead of setting it to undefined or an empty
  // text. Spreading the change over a record then keeps the time the record already had.
  if (typeof fields.ActualStartTime === 'string') change.ActualStartTime = fields.ActualStartTime;
  if (typeof fields.ActualEndTime === 'string') change.ActualEndTime = fields.ActualEndTime;
  return change;
}

export function readCustomers(value: unknown): CustomerRecord[] {
  // A text id stays a text and is not turned into a number, so '12' and 12 remain different
  // customers under ===.
  return entries(value).map((fields) => ({
    CustomerId: typeof fields.CustomerId === 'string' ? fields.CustomerId : numberOf(fields.CustomerId),
    CustomerName: textOf(fields.CustomerName),
  }));
}

export function readFilterBuildings(value: unknown): TicketFilterBuilding[] {
  // Order and duplicates are kept as sent. The filter refers to its options by index, so
  // reordering here would change which building an index means.
  return entries(value).map((fields) => ({ Id: numberOf(fields.Id), Name: textOf(fields.Name) }));
}

// The alarm area's records, as read once from the service's replies.
import type { ReplyEnvelope } from '@/services/apiTypes';

/** `Level` of an alarm: 3 high, 2 middle, 1 low; the service may send others. */
export const AlarmLevel = { high: 3, middle: 2, low: 1 } as const;
export type AlarmLevel = (typeof AlarmLevel)[keyof typeof AlarmLevel];

/** The alarming asset. `Type`: 3 room, 4 panel, 5 device; others are kept as sent. */
export interface AlarmHierarchy {
  readonly Id: number;
  readonly Name: string;
  readonly Type: number;
  readonly BuildingId: number | null;
  readonly BuildName: string;
}

/** A process entry of the service: `Type` 0 recovery detail, 1 alarm detail. */
export interface AlarmProcessEntry {
  readonly Type: number;
  readonly Content: string;
}

/** An entry of the timeline the client builds. */
export interface AlarmStatusEntry {
  readonly Timestamp: string;
  readonly Content: string;
  readonly User: 'self';
}

/** One alarm of the list, and of the detail cache with its timeline. */
export interface AlarmRecord {
  readonly Id: number;
  readonly Level: number;
  readonly Code: string;
  readonly AlarmTime: string;
  /** Empty while the alarm is unresolved. */
  readonly SecureTime: string;
  readonly DeviceName: string;
  /** Building first. */
  readonly Paths: readonly string[];
  readonly TicketId: number | string | null;
  readonly Parameter: string;
  /** Numbers or texts such as "无效值"; null when absent. */
  readonly ActualValue: number | string | null;
  readonly ThresholdValue: number | string | null;
  readonly Uom: string;
  readonly IsDisplayProcessDetail: boolean;
  readonly HierarchyId: number | null;
  readonly Customer: { readonly Id: number | null; readonly Name: string } | null;
  readonly AlarmHierarchy: AlarmHierarchy | null;
}

/** A loaded detail: the record with the client's timeline (newest first) and the service's entries. */
export interface AlarmDetailRecord extends AlarmRecord {
  readonly Status: readonly AlarmStatusEntry[];
  readonly detailStatus: readonly AlarmProcessEntry[];
}

/** The body of "alarm/search/list". */
export interface AlarmSearchFilter {
  readonly CurrentPage: number;
  readonly ItemsPerPage: number;
  /** Null while held; the tab sets it from the page shown. */
  readonly IsSecure: boolean | null;
  readonly StartTime: string | null;
  readonly EndTime: string | null;
  readonly Level: readonly number[];
  /** Null until the first apply. */
  readonly HierarchyIds: readonly number[] | null;
  readonly IsCriteriaSearch: true;
  readonly SortMode: { readonly Field: 'AlarmTime'; readonly IsDesc: true };
  /** Absent until the first apply. */
  readonly AlarmCode?: string;
  /** Added when sent: the first day of the search window. */
  readonly BeginTime?: string | null;
}

/** The drawer's selection: days as "YYYY-MM-DD"; chip indexes and building ids, most recent first. */
export interface AlarmFilterSelection {
  readonly StartTime: string | null;
  readonly EndTime: string | null;
  /** 0 "高级", 1 "中级", 2 "低级". */
  readonly level: readonly number[];
  readonly building: readonly number[];
}

/** Names of the chosen chips and buildings, position for position with the selection. */
export interface AlarmFilterTrace {
  readonly level: readonly string[];
  readonly building: readonly string[];
}

export interface AlarmBuilding {
  readonly Id: number;
  readonly Name: string;
  readonly CustomerId: number | null;
  readonly CustomerName: string;
}

/** One run of a customer's buildings in the reply. */
export interface CustomerBuildingGroup {
  /** Folded: the buildings are hidden. */
  readonly isFolder: boolean;
  readonly CustomerId: number | null;
  readonly CustomerName: string;
  readonly children: readonly AlarmBuilding[];
}

/** An edit of the drawer's selection. */
export type AlarmFilterChange =
  | { type: 'StartTime' | 'EndTime'; value: Date | string | number }
  | { type: 'level'; value: { index: number; name: string } }
  | { type: 'building'; value: { index: number; name: string } };

export interface DeviceSummary {
  readonly TotalNumber: number;
  readonly NormalNumber: number;
  readonly AbnormalNumber: number;
  readonly OfflineNumber: number;
}

export interface AlarmSummary {
  readonly TotalNumber: number;
  readonly HighNumber: number;
  readonly MediumNumber: number;
  readonly LowNumber: number;
}

/** The `Result` of "mainPage/summary"; a missing part reads as zeros. */
export interface HomeSummary {
  readonly DeviceSummary: DeviceSummary;
  readonly AlarmSummary: AlarmSummary;
}

export interface AlarmSearchReply {
  Items?: unknown[];
  PageCount?: number;
}

export type AlarmSearchEnvelope = ReplyEnvelope<AlarmSearchReply>;

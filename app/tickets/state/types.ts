// Records of the work-order area, as the reducers read them from the replies (readTicket.ts).

/** `Status` of a work order: 1 "未开始", 2 "执行中", 3 "已完成". */
export type TicketStatusCode = number;

/**
 * `TicketStatus` of a filtered search: 1 overdue and not started, 2 overdue and in progress,
 * 3 not started, 4 in progress, 5 finished.
 */
export type TicketSearchStatusCode = number;

/** The page asked for in "tickets/search": 1 today, 2 future, 3 past. */
export type TicketTaskType = 1 | 2 | 3;

/** The key of a page of the ticket tab. */
export type TicketPageKey = 'lastData' | 'todayData' | 'futureData';

/** The body of "tickets/search". */
export interface TicketPageFilter {
  readonly TicketTaskType: TicketTaskType;
  readonly CurrentPage: number;
  readonly ItemsPerPage: number;
}

/** One row of the ticket tab and of the filter results. */
export interface TicketListItem {
  readonly Id: number;
  readonly Status: TicketStatusCode | null;
  /** Rows of the filtered search only. */
  readonly TicketStatus: TicketSearchStatusCode | null;
  readonly StartTime: string;
  readonly EndTime: string;
  readonly Content: string;
  readonly BuildingNames: readonly string[];
  readonly ActualStartTime: string;
  readonly ActualEndTime: string;
}

export interface CustomerRecord {
  readonly CustomerId: number | string;
  readonly CustomerName: string;
}

export interface TicketAsset {
  readonly HierarchyId: number | null;
  readonly HierarchyName: string;
  readonly BuildingPictureKey: string;
}

export interface TicketExecutor {
  readonly UserId: number | null;
  readonly UserName: string;
}

export interface TicketDocument {
  readonly DocumentId: string;
  readonly DocumentName: string;
  /** Bytes. */
  readonly Size: number;
}

/** One work order as the detail holds it. */
export interface TicketRecord {
  readonly Id: number;
  readonly TicketNum: string;
  readonly Status: TicketStatusCode;
  readonly TicketType: number;
  readonly StartTime: string;
  readonly EndTime: string;
  readonly ActualStartTime: string;
  readonly ActualEndTime: string;
  readonly Content: string;
  readonly CustomerId: number | null;
  readonly CustomerName: string;
  readonly AssetNames: readonly string[];
  readonly BuildingNames: readonly string[];
  readonly Assets: readonly TicketAsset[];
  readonly Executors: readonly TicketExecutor[];
  readonly ExecutorNames: readonly string[];
  readonly Documents: readonly TicketDocument[];
  readonly CreateUserName: string;
  /** A finish reply was applied. */
  readonly isFinishing: boolean;
}

/** A building offered by the filter. */
export interface TicketFilterBuilding {
  readonly Id: number;
  readonly Name: string;
}

/** The choices of the filter screen. */
export interface TicketFilterSelection {
  readonly ticketStartTime: string;
  readonly ticketEndTime: string;
  readonly ticketStrId: string;
  /** Option indexes, in the order chosen. */
  readonly ticketStatus: readonly number[];
  readonly ticketTypes: readonly number[];
  readonly selectBuilds: readonly number[];
}

/** The body of "tickets/searchme" without its paging. */
export interface TicketFilterParams {
  readonly TicketId: string;
  readonly TicketStatus: readonly number[];
  readonly TicketTypes: readonly number[];
  readonly Hierarchies: readonly number[];
  readonly StartTime: string;
  readonly EndTime: string;
}

export interface TicketFilterPaging {
  readonly CurrentPage: number;
  readonly ItemsPerPage: number;
}

/** The analytics properties that describe one work order. */
export interface TicketTraceData {
  workorder_id: string;
  workorder_status: string;
  workorder_type: string;
  start_time: string;
  position: string;
  logfile_count: number;
  customer_id: string;
  customer_name: string;
}

/** `TicketType` of a work order: 1 plan, 2 alarm, 3 accompanying, 4 on-site, 5 scheme; 0 no type yet. */
export type TicketTypeCode = number;

/** Where a save or delete stands: 1 idle or in flight, 2 the last one succeeded, 3 it failed. */
export type PostingState = 1 | 2 | 3;

/** One asset of a work order's range: a building, room, panel or device by its hierarchy id. */
export interface AssetEntry {
  readonly Id: number;
  readonly Name: string;
  /** Set on entries ticked in the asset-range picker: a `HierarchyType`. */
  readonly Type?: number;
}

/** One executor of a work order, by user id. */
export interface ExecutorEntry {
  readonly Id: number;
  readonly RealName: string;
}

/** A user the service entitles to a range and days. A missing count is 0; null hides it. */
export interface ExecutorRecord extends ExecutorEntry {
  readonly InProcessTicketCount: number | null;
  readonly NotStartedTicketCount: number | null;
  readonly isSelect: boolean;
}

/** A row of the asset-range picker: the building (`showType` 2) or an entry below it at its depth. */
export interface AssetTreeRow extends AssetEntry {
  readonly Type: number;
  readonly SubType: number;
  readonly IsAsset: boolean;
  readonly IsOnline: boolean;
  /** 2 for the building, 3 for its direct children, and so on. */
  readonly showType: number;
  readonly isSelect: boolean;
}

/** One building of the asset-range picker with its tree walk. */
export interface BuildingSection {
  readonly Id: number;
  readonly Name: string;
  /** True while the section is folded (its rows hidden). */
  readonly isExpanded: boolean;
  /** The building first, then every entry below it depth-first; `isSelect` false throughout. */
  readonly allHierars: readonly AssetTreeRow[];
  /** Ticked entries in this building, the building included. */
  readonly sCount: number;
}

/** The body of "tickets/create" and "tickets/update", fields in the service's order. */
export interface TicketSaveBody {
  CustomerId: number | string;
  TicketType: TicketTypeCode;
  Assets: { HierarchyId: number }[];
  StartTime: string;
  EndTime: string;
  Executors: { UserId: number }[];
  Content: string;
  AlarmId?: number;
  Id?: number;
}

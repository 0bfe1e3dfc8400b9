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

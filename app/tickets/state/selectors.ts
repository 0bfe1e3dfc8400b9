import { memoByIdentity } from '@/lib/memoByIdentity';
import { editorViewSelector, type LogEditorStateView } from '@/media/logs/logSave';
import type { LogEntry } from '@/media/logs/pictureEntries';
import type { RootState } from '@/store/rootReducer';
import { fieldsSelector, plainSelector } from '@/store/selectors';
import { droppedAssetsText, droppedExecutorsText } from '../texts';
import type { AssetPickerFields } from './assetRangeSelectReducer';
import type { CustomersFields } from './customerListReducer';
import type { ExecutorPickerFields } from './executorSelectReducer';
import type { TicketDetailFields } from './ticketDetailReducer';
import type { TicketFilterFields } from './ticketFilterReducer';
import type { TicketFormFields } from './ticketFormReducer';
import type { TicketPageFields, TicketPageState } from './ticketListReducer';
import type { TicketPageKey, TicketRecord } from './types';

/** The red dot on the work-order tab. */
export const selectTicketWarning = (state: RootState): boolean => state.ticket.tickets.showTicketWarning;

/** What the tab draws of one page. */
export type TicketPageView = Omit<TicketPageFields, 'time'>;

const pageViewOf = memoByIdentity(
  (page: TicketPageState): TicketPageView => ({
    data: page.data,
    allDatas: page.allDatas,
    sectionData: page.sectionData,
    pageCount: page.pageCount,
    isFetching: page.isFetching,
    filter: page.filter,
    trace: page.trace,
  }),
);

export type TicketPagesView = Readonly<Record<TicketPageKey, TicketPageView>>;

/** The tab's three pages. */
export const selectTicketPages = plainSelector(
  (state) => state.ticket.tickets,
  (tickets): TicketPagesView => ({
    lastData: pageViewOf(tickets.lastData),
    todayData: pageViewOf(tickets.todayData),
    futureData: pageViewOf(tickets.futureData),
  }),
);

/** The customer picker's list. */
export const selectCustomers = plainSelector((state) => state.ticket.customers, (customers): CustomersFields => customers.toObject());

/** One detail screen's view of the held work order. */
export interface TicketDetailView extends Pick<TicketDetailFields, 'isFetching' | 'logCount' | 'errorMessage'> {
  /** The held work order when it is this screen's; nothing otherwise. */
  rowData: TicketRecord | null;
  isFinish: boolean;
}

/**
 * A selector of the detail opened with `ticketId` (decimal, or hexadecimal from a share code);
 * make one per screen. A reload by the decimal id of a screen opened by hexadecimal id stays its own;
 * a screen opened by decimal id owns only its own id's work order.
 */
export function selectTicketDetail(ticketId: string, fromHex = false): (state: RootState) => TicketDetailView {
  const viewOf = memoByIdentity((detail: RootState['ticket']['ticket']): TicketDetailView => {
    const held = detail.data;
    const own = held !== null && (detail.ticketFirstId === ticketId || (fromHex && detail.ticketFirstId === String(held.Id)));
    const rowData = own ? held : null;
    return {
      rowData,
      isFinish: rowData?.isFinishing ?? false,
      isFetching: detail.isFetching,
      logCount: detail.logCount,
      errorMessage: detail.errorMessage,
    };
  });
  return (state) => viewOf(state.ticket.ticket);
}

export interface TicketLogsView {
  /** The logs of this work order; nothing while another one's are held or a reload is due. */
  logs: readonly LogEntry[] | null;
  isFetching: boolean;
}

/** A selector of the log list of work order `ticketId`; make one per screen. */
export function selectTicketLogs(ticketId: number | string): (state: RootState) => TicketLogsView {
  const viewOf = memoByIdentity(
    (list: RootState['ticket']['logList']): TicketLogsView => ({
      logs: list.ticketId === String(ticketId) ? list.data : null,
      isFetching: list.isFetching,
    }),
  );
  return (state) => viewOf(state.ticket.logList);
}

export type { LogEditorStateView };

/** The ticket-log editor's draft and where its save stands. */
export const selectTicketLogEditor = editorViewSelector((state: RootState) => ({
  log: state.ticket.ticketLog,
  phase: state.ticket.logList.savePhase,
}));

/** What the filter screen draws. */
export type TicketFilterView = Pick<TicketFilterFields, 'isFetching' | 'buildingsData' | 'arrBuildsName' | 'selectDatas'>;

export const selectTicketFilter: (state: RootState) => TicketFilterView = fieldsSelector(
  (state) => state.ticket.ticketFilter,
  ['isFetching', 'buildingsData', 'arrBuildsName', 'selectDatas'],
);

/** What the results screen draws and requests with. */
export type TicketFilterResultsView = Pick<
  TicketFilterFields,
  'isFilterFetching' | 'reqParams' | 'data' | 'allDatas' | 'sectionData' | 'pageCount' | 'filter'
>;

export const selectTicketFilterResults: (state: RootState) => TicketFilterResultsView = fieldsSelector(
  (state) => state.ticket.ticketFilter,
  ['isFilterFetching', 'reqParams', 'data', 'allDatas', 'sectionData', 'pageCount', 'filter'],
);

/** What the ticket form draws and saves from: the sub-slice's fields, plus what the last check of the days dropped. */
export interface TicketFormView extends Omit<TicketFormFields, 'deletingId' | 'savingAt' | 'usersAskedAt' | 'droppedExecutors'> {
  /** Said under the executors after new days dropped some; null otherwise. */
  droppedExecutorsNotice: string | null;
}

export const selectTicketForm = plainSelector(
  (state) => state.ticket.ticketCreate,
  (form): TicketFormView => {
    const { deletingId: _deleting, savingAt: _saving, usersAskedAt: _asked, droppedExecutors, ...fields } = form.toObject();
    return {
      ...fields,
      droppedExecutorsNotice: droppedExecutors.length ? droppedExecutorsText(droppedExecutors.map((user) => user.RealName)) : null,
    };
  },
);

export type ExecutorPickerView = Omit<ExecutorPickerFields, 'askedAt'>;

/** The executor picker's candidates and ticks. */
export const selectExecutorPicker: (state: RootState) => ExecutorPickerView = fieldsSelector(
  (state) => state.ticket.users,
  ['data', 'sectionData', 'isFetching', 'selectUsers'],
);

export interface AssetPickerView extends Omit<AssetPickerFields, 'customerId' | 'postingAt' | 'droppedAssets'> {
  /** Shown before "完成" once a loaded tree no longer held entries of the range; null otherwise. */
  droppedAssetsNotice: string | null;
}

/** The asset-range picker's sections, rows and ticks. */
export const selectAssetPicker: (state: RootState) => AssetPickerView = fieldsSelector(
  (state) => state.ticket.assetsSelect,
  ['sectionData', 'data', 'selectAssets', 'isFetching', 'isPosting'],
  (picker) => ({
    droppedAssetsNotice: picker.droppedAssets.length ? droppedAssetsText(picker.droppedAssets.map((asset) => asset.Name)) : null,
  }),
);

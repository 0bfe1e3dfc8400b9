// The work-order analytics: the properties of one work order and the events of its changes.
import dayjs from 'dayjs';
import { tracker, type AnalyticsValue } from '@/services/tracker';
import type { TicketRecord, TicketTraceData } from './types';

const STATUS_LABELS: Readonly<Record<number, string>> = { 1: '未开始', 2: '执行中', 3: '已完成', 4: '已提交', 5: '逾期' };
export const TICKET_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '计划工单', 2: '报警工单', 3: '随工工单', 4: '现场工单', 5: '方案工单' };

const dayOf = (time: string): string => {
  const day = dayjs(time);
  return time && day.isValid() ? day.format('YYYY-MM-DD') : '';
};

/** A customer id as analytics take it: none and 0 are the empty text. */
const customerIdText = (id: number | string | null | undefined): string => (id === null || id === undefined || id === 0 || id === '' ? '' : String(id));

export function ticketTraceData(record: TicketRecord, logCount: number | null): TicketTraceData {
  return {
    workorder_id: record.TicketNum,
    workorder_status: STATUS_LABELS[record.Status] ?? '',
    workorder_type: TICKET_TYPE_LABELS[record.TicketType] ?? '',
    start_time: dayOf(record.StartTime),
    position: record.BuildingNames.join(','),
    logfile_count: logCount ?? 0,
    customer_id: customerIdText(record.CustomerId),
    customer_name: record.CustomerName,
  };
}

/** Whole minutes from the start to the finish, a begun minute counting; null without both. */
export function workDuration(record: Pick<TicketRecord, 'ActualStartTime' | 'ActualEndTime'>): number | null {
  const start = dayjs(record.ActualStartTime);
  const end = dayjs(record.ActualEndTime);
  if (!record.ActualStartTime || !record.ActualEndTime || !start.isValid() || !end.isValid()) return null;
  return Math.ceil(end.diff(start, 'millisecond') / 60000);
}

export type WorkEvent = 'App_ExecuteTicket' | 'App_SubmitTicket';

/** A start or finish reply; `failReason` is "" on success. */
export function trackWork(event: WorkEvent, trace: TicketTraceData, failReason: string | null, duration?: number | null): void {
  const properties: Record<string, AnalyticsValue> = { is_success: failReason === null, fail_reason: failReason ?? '', ...trace };
  if (duration !== undefined && duration !== null) properties.duration = duration;
  tracker.onTrackEvent(event, properties);
}

/** A saved ticket form, new or edited. */
export function trackTicketSaved(record: TicketRecord | null, customerName: string): void {
  tracker.onTrackEvent('App_CreateTicket', {
    workorder_id: record?.TicketNum ?? '',
    workorder_type: record ? (TICKET_TYPE_LABELS[record.TicketType] ?? '') : '',
    start_time: record ? dayOf(record.StartTime) : '',
    customer_id: customerIdText(record?.CustomerId),
    customer_name: customerName,
  });
}

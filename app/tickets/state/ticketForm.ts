// The ticket form's rules, its save body and the text of an alarm work order.
import { ALARM_TIME_LONG, formatAlarmTime } from '@/alarms/state/alarmTime';
import type { AlarmRecord } from '@/alarms/state/types';
import type { TicketFormFields } from './ticketFormReducer';
import type { CustomerRecord, TicketRecord, TicketSaveBody } from './types';

type Form = Pick<
  TicketFormFields,
  'CustomerId' | 'TicketType' | 'StartTime' | 'EndTime' | 'selectAssets' | 'selectUsers' | 'Content' | 'executorsChecking'
>;

/** The start day must not come after the end day; the same day is allowed. */
export const isDayOrderValid = (form: Pick<Form, 'StartTime' | 'EndTime'>): boolean => form.StartTime <= form.EndTime;

/**
 * Everything a work order needs is given. A check of the executors against new days must have
 * answered first, so no save carries executors who are not entitled to its days.
 */
export function canSaveTicket(form: Form, customer: CustomerRecord | null | undefined): boolean {
  return (
    customer != null &&
    form.TicketType !== 0 &&
    form.selectAssets.length > 0 &&
    form.StartTime !== '' &&
    form.EndTime !== '' &&
    form.selectUsers.length > 0 &&
    !!form.Content &&
    !form.executorsChecking
  );
}

/** An alarm work order: new from an alarm, or an edited one of type 2. */
export const isAlarmTicket = (alarm: AlarmRecord | null | undefined, ticket: TicketRecord | null | undefined): boolean =>
  ticket ? ticket.TicketType === 2 : alarm != null;

/** Only a new work order that does not come from an alarm lets the user choose its type. */
export const canChooseTicketType = (alarm: AlarmRecord | null | undefined, ticket: TicketRecord | null | undefined): boolean =>
  !ticket && !alarm;

/** The asset range is fixed for an alarm work order and chosen in the picker otherwise. */
export const isAssetRangeFixed = isAlarmTicket;

/** A new work order's start day is editable, an edited one's only before it started. */
export const isStartDayEditable = (ticket: TicketRecord | null | undefined): boolean => !ticket || ticket.Status < 2;

/** Delete is offered for an edited work order that has not started or finished and is neither a plan nor an alarm's. */
export const canDeleteTicket = (ticket: TicketRecord | null | undefined): ticket is TicketRecord =>
  !!ticket && ticket.Status !== 2 && ticket.Status !== 3 && ticket.TicketType !== 1 && ticket.TicketType !== 2;

/** The body of the save, in the service's field order. */
export function ticketSaveBody(
  form: Form,
  alarm: AlarmRecord | null | undefined,
  ticket: TicketRecord | null | undefined,
): TicketSaveBody {
  const body: TicketSaveBody = {
    CustomerId: form.CustomerId ?? 0,
    TicketType: form.TicketType,
    Assets: form.selectAssets.map((asset) => ({ HierarchyId: asset.Id })),
    StartTime: form.StartTime,
    EndTime: form.EndTime,
    Executors: form.selectUsers.map((user) => ({ UserId: user.Id })),
    Content: form.Content,
  };
  if (ticket) {
    if (ticket.Id != null) body.Id = ticket.Id;
  } else if (alarm) {
    body.AlarmId = alarm.Id;
  }
  return body;
}

const LEVEL_NAMES: Readonly<Record<number, string>> = { 1: '低级', 2: '中级' };

// A value the alarm lacks is left empty after its label.
const valueText = (value: number | string | null): string => (value === null ? '' : String(value));

/** The task text of a work order made from an alarm; the building comes last. */
export function alarmTicketText(alarm: AlarmRecord): string {
  return [
    `时间:${formatAlarmTime(alarm.AlarmTime, ALARM_TIME_LONG)}`,
    `级别:${LEVEL_NAMES[alarm.Level] ?? '高级'}`,
    `类别:${alarm.Code}`,
    `点位:${alarm.Parameter}`,
    `实际值:${valueText(alarm.ActualValue)}`,
    `设定值:${valueText(alarm.ThresholdValue)}`,
    `位置:${[...alarm.Paths].reverse().join('\n')}`,
  ].join('\n');
}

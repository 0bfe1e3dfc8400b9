// The one work order being created or edited in the ticket form, and where its save and delete stand.
import dayjs from 'dayjs';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import type { AlarmRecord } from '@/alarms/state/types';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import {
  ASSETS_USERS_FAILURE,
  ASSETS_USERS_REQUEST,
  ASSETS_USERS_SUCCESS,
  CREATE_TICKET_DATA_INIT,
  TICKET_CREATE_CONDITION_CHANGED,
  TICKET_CREATE_FAILURE,
  TICKET_CREATE_REQUEST,
  TICKET_CREATE_RESET,
  TICKET_CREATE_SUCCESS,
  USER_SELECT_CHANGED,
  type FormInit,
} from './formActions';
import { TICKET_DELETE_FAILURE, TICKET_DELETE_REQUEST, TICKET_DELETE_SUCCESS } from './listActions';
import { askOf, readExecutors } from './readForm';
import { alarmTicketText } from './ticketForm';
import type { AssetEntry, CustomerRecord, ExecutorEntry, PostingState, TicketRecord } from './types';

export interface TicketFormFields {
  /** Null before an init mode ran. */
  CustomerId: number | string | null;
  TicketType: number;
  /** "YYYY-MM-DD". */
  StartTime: string;
  EndTime: string;
  /** Shown on the form; always the same list as `selectAssets`. */
  Assets: readonly AssetEntry[];
  /** What the asset-range picker starts from and the save sends. */
  selectAssets: readonly AssetEntry[];
  Executors: readonly ExecutorEntry[];
  selectUsers: readonly ExecutorEntry[];
  Content: string;
  isPosting: PostingState;
  /** The delete of the edited work order: the form closes only once it succeeded. */
  deletePosting: PostingState;
  /** The work order the last delete was asked for; a reply for another is not this form's. */
  deletingId: string | null;
  /** Tag of the save in flight. */
  savingAt: number | null;
  /** Tag of the latest executor request: replies to older ones are dropped. */
  usersAskedAt: number | null;
  /** The executors are being checked against new days; saving waits for the answer. */
  executorsChecking: boolean;
  /** Executors that the last check of new days dropped, for the form to say so. */
  droppedExecutors: readonly ExecutorEntry[];
}

export type TicketFormState = RecordOf<TicketFormFields>;

const DAY = 'YYYY-MM-DD';
const today = () => dayjs().format(DAY);

const TicketForm = ImmutableRecord<TicketFormFields>({
  CustomerId: null,
  TicketType: 0,
  StartTime: '',
  EndTime: '',
  Assets: [],
  selectAssets: [],
  Executors: [],
  selectUsers: [],
  Content: '',
  isPosting: 1,
  deletePosting: 1,
  deletingId: null,
  savingAt: null,
  usersAskedAt: null,
  executorsChecking: false,
  droppedExecutors: [],
});

/** The initial form: both days are the phone's today when it is made. */
export const initialTicketForm = (): TicketFormState => TicketForm({ StartTime: today(), EndTime: today() });

const update = (state: TicketFormState, fields: Partial<TicketFormFields>): TicketFormState => setFields<TicketFormFields>(state, fields);

/** The day of a service time text ("YYYY-MM-DD HH:mm:ss" or an ISO text). */
const dayOfTime = (time: string): string => /^\d{4}-\d{2}-\d{2}/.exec(time)?.[0] ?? time;

const assetsOfTicket = (ticket: TicketRecord): AssetEntry[] =>
  ticket.Assets.flatMap((asset) => (asset.HierarchyId === null ? [] : [{ Id: asset.HierarchyId, Name: asset.HierarchyName }]));

const executorsOfTicket = (ticket: TicketRecord): ExecutorEntry[] =>
  ticket.Executors.flatMap((user) => (user.UserId === null ? [] : [{ Id: user.UserId, RealName: user.UserName }]));

const alarmAssets = (alarm: AlarmRecord): AssetEntry[] => (alarm.HierarchyId === null ? [] : [{ Id: alarm.HierarchyId, Name: alarm.DeviceName }]);

function initialized(init: FormInit): TicketFormState | null {
  const customerId = (customer: CustomerRecord) => ({ CustomerId: customer.CustomerId });
  switch (init.type) {
    case 'createNormalTicket':
      return update(initialTicketForm(), { ...customerId(init.value.customer), TicketType: 4 });
    case 'createAlarmTicket': {
      const { alarm } = init.value;
      const assets = alarmAssets(alarm);
      return update(initialTicketForm(), {
        ...customerId(init.value.customer),
        TicketType: 2,
        Assets: assets,
        selectAssets: assets,
        Content: alarmTicketText(alarm),
      });
    }
    case 'editNormalTicket': {
      const { ticket } = init.value;
      const assets = assetsOfTicket(ticket);
      const executors = executorsOfTicket(ticket);
      return update(initialTicketForm(), {
        ...customerId(init.value.customer),
        TicketType: ticket.TicketType,
        StartTime: dayOfTime(ticket.StartTime),
        EndTime: dayOfTime(ticket.EndTime),
        Assets: assets,
        selectAssets: assets,
        Executors: executors,
        selectUsers: executors,
        Content: ticket.Content,
      });
    }
    default:
      return null;
  }
}

function conditionChanged(state: TicketFormState, data: { type?: unknown; value?: unknown }): TicketFormState {
  switch (data.type) {
    case 'StartTime':
    case 'EndTime': {
      const day = dayjs(data.value as dayjs.ConfigType);
      return day.isValid() ? state.set(data.type, day.format(DAY)) : state;
    }
    case 'Content':
      return typeof data.value === 'string' ? state.set('Content', data.value) : state;
    case 'TicketType':
      return typeof data.value === 'number' ? state.set('TicketType', data.value) : state;
    default:
      return state;
  }
}

/**
 * The reply to the latest executor request: a range the asset-range picker asked with comes in
 * now, together with the executors it leaves; after new days the dropped ones are named.
 */
function usersAnswered(state: TicketFormState, action: AppAction): TicketFormState {
  const entitled = new Set(readExecutors(replyResult(action.response)).map((user) => user.Id));
  const kept = state.selectUsers.filter((user) => entitled.has(user.Id));
  const dropped = state.selectUsers.filter((user) => !entitled.has(user.Id));
  const { range } = askOf(action);
  return update(state, {
    ...(range ? { Assets: range, selectAssets: range } : {}),
    Executors: state.Executors.filter((user) => entitled.has(user.Id)),
    selectUsers: kept,
    executorsChecking: false,
    droppedExecutors: state.executorsChecking ? dropped : [],
  });
}

const idText = (value: unknown): string | null => (typeof value === 'number' || typeof value === 'string' ? String(value) : null);
const deleteOf = (action: AppAction) => idText(fieldsOf(action.body).ticketId);

function ticketForm(state: TicketFormState, action: AppAction): TicketFormState {
  switch (action.type) {
    case CREATE_TICKET_DATA_INIT:
      return initialized(action.data as FormInit) ?? state;
    case TICKET_CREATE_CONDITION_CHANGED:
      return conditionChanged(state, fieldsOf(action.data));
    case USER_SELECT_CHANGED: {
      const { type, value } = fieldsOf(action.data);
      if (type !== 'save' || !Array.isArray(value)) return state;
      const users = value as ExecutorEntry[];
      return update(state, { Executors: users, selectUsers: users, droppedExecutors: [] });
    }
    // The asset-range picker's "save" is not taken here: its range comes with the executor reply.
    case ASSETS_USERS_REQUEST:
      return update(state, {
        usersAskedAt: action.time as number,
        executorsChecking: state.executorsChecking || askOf(action).days,
      });
    case ASSETS_USERS_SUCCESS:
      return action.time === state.usersAskedAt ? usersAnswered(state, action) : state;
    case ASSETS_USERS_FAILURE:
      // The range and executors stay as they were; the global alert tells the failure.
      return action.time === state.usersAskedAt ? state.set('executorsChecking', false) : state;
    case TICKET_CREATE_REQUEST:
      return update(state, { isPosting: 1, savingAt: action.time as number });
    case TICKET_CREATE_SUCCESS:
    case TICKET_CREATE_FAILURE:
      if (action.time !== state.savingAt) return state;
      return update(state, { isPosting: action.type === TICKET_CREATE_SUCCESS ? 2 : 3, savingAt: null });
    case TICKET_DELETE_REQUEST:
      return update(state, { deletePosting: 1, deletingId: deleteOf(action) });
    case TICKET_DELETE_SUCCESS:
    case TICKET_DELETE_FAILURE:
      if (state.deletingId === null || deleteOf(action) !== state.deletingId) return state;
      return update(state, { deletePosting: action.type === TICKET_DELETE_SUCCESS ? 2 : 3, deletingId: null });
    default:
      return state;
  }
}

export function ticketFormReducer(state: TicketFormState | undefined, action: AppAction): TicketFormState {
  if (action.type === LOGOUT_SUCCESS || action.type === TICKET_CREATE_RESET) return initialTicketForm();
  return ticketForm(state ?? initialTicketForm(), action);
}

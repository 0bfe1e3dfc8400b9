// The executor picker's candidates and the executors ticked among them.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  ASSETS_USERS_FAILURE,
  ASSETS_USERS_REQUEST,
  ASSETS_USERS_SUCCESS,
  TICKET_CREATE_RESET,
  USER_SELECT_CHANGED,
} from './formActions';
import { readExecutors } from './readForm';
import type { ExecutorEntry, ExecutorRecord } from './types';

export interface ExecutorPickerFields {
  /** Null before the first reply; then one section of every candidate, or none when there is none. */
  data: readonly (readonly ExecutorRecord[])[] | null;
  /** Stays empty: the list shows no section header. */
  sectionData: readonly string[];
  isFetching: boolean;
  /** The ticked executors, in the order they were ticked. */
  selectUsers: readonly ExecutorEntry[];
  /** Tag of the latest request: replies to older ones are dropped. */
  askedAt: number | null;
}

export type ExecutorPickerState = RecordOf<ExecutorPickerFields>;

export const initialExecutorPicker: ExecutorPickerState = ImmutableRecord<ExecutorPickerFields>({
  data: null,
  sectionData: [],
  isFetching: false,
  selectUsers: [],
  askedAt: null,
})();

const update = (state: ExecutorPickerState, fields: Partial<ExecutorPickerFields>): ExecutorPickerState =>
  setFields<ExecutorPickerFields>(state, fields);

function answered(state: ExecutorPickerState, action: AppAction): ExecutorPickerState {
  const ticked = new Set(state.selectUsers.map((user) => user.Id));
  const candidates = readExecutors(replyResult(action.response)).map((user) => ({ ...user, isSelect: ticked.has(user.Id) }));
  const ids = new Set(candidates.map((user) => user.Id));
  return update(state, {
    data: candidates.length ? [candidates] : [],
    isFetching: false,
    selectUsers: state.selectUsers.filter((user) => ids.has(user.Id)),
  });
}

function toggled(state: ExecutorPickerState, candidate: ExecutorEntry): ExecutorPickerState {
  const data = state.data?.map((section) =>
    section.map((user) => (user.Id === candidate.Id ? { ...user, isSelect: !user.isSelect } : user)),
  );
  const held = state.selectUsers.some((user) => user.Id === candidate.Id);
  const selectUsers = held ? state.selectUsers.filter((user) => user.Id !== candidate.Id) : [...state.selectUsers, candidate];
  return update(state, { data: data ?? null, selectUsers });
}

function executorPicker(state: ExecutorPickerState, action: AppAction): ExecutorPickerState {
  switch (action.type) {
    case ASSETS_USERS_REQUEST:
      return update(state, { isFetching: true, askedAt: action.time as number });
    case ASSETS_USERS_SUCCESS:
      return action.time === state.askedAt ? answered(state, action) : state;
    case ASSETS_USERS_FAILURE:
      // One empty section: the list shows no rows and no empty text.
      return action.time === state.askedAt ? update(state, { data: [[]], isFetching: false }) : state;
    case USER_SELECT_CHANGED: {
      const { type, value } = fieldsOf(action.data);
      if (type === 'init' && Array.isArray(value)) return state.set('selectUsers', value as ExecutorEntry[]);
      if (type === 'select' && value && typeof value === 'object') return toggled(state, value as ExecutorEntry);
      return state;
    }
    case TICKET_CREATE_RESET:
      return initialExecutorPicker;
    default:
      return state;
  }
}

export const executorSelectReducer = commonReducer(executorPicker, initialExecutorPicker);

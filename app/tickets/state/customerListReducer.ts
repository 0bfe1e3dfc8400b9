// The customers offered by the picker that starts ticket creation.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { CUSTOMER_LOAD_FAILURE, CUSTOMER_LOAD_REQUEST, CUSTOMER_LOAD_SUCCESS } from './listActions';
import { readCustomers } from './readTicket';
import type { CustomerRecord } from './types';

export const CUSTOMER_SECTION_TITLE = '选择客户';

export interface CustomersFields {
  /** At most one section; null before a reply and while a load is in flight. */
  data: readonly (readonly CustomerRecord[])[] | null;
  sectionData: readonly string[];
  isFetching: boolean;
}

export type CustomersState = RecordOf<CustomersFields>;

export const initialCustomers: CustomersState = ImmutableRecord<CustomersFields>({ data: null, sectionData: [], isFetching: false })();

function customers(state: CustomersState, action: AppAction): CustomersState {
  switch (action.type) {
    case CUSTOMER_LOAD_REQUEST:
      return state.merge({ isFetching: true, data: null });
    case CUSTOMER_LOAD_SUCCESS: {
      const result = replyResult(action.response);
      // A reply without a list has no section at all; an empty list is a section without rows.
      const data = Array.isArray(result) ? [readCustomers(result)] : [];
      return state.merge({ data, sectionData: [CUSTOMER_SECTION_TITLE], isFetching: false });
    }
    case CUSTOMER_LOAD_FAILURE:
      return state.set('isFetching', false);
    default:
      return state;
  }
}

export const customerListReducer = commonReducer(customers, initialCustomers);

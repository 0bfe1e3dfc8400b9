/*
 * Holds the starting state of both login forms as one nested Immutable map, so a field is read by
 * its path, such as getIn(['password', 'userName']). The reducer given to commonReducer returns
 * the state unchanged.
 */
import { fromJS, type Map as IMap } from 'immutable';
import { commonReducer } from '../store/commonReducer';
import type { AppAction } from '../store/types';

export type LoginState = IMap<string, unknown>;

export const initialLoginState = fromJS({
  password: { userName: '', password: '', inputVeriCode: '', verifiCode: null, submitEnable: false, isFetching: false },
  mobile: { phoneNumber: '', validCode: '', counter: '', senderEnable: false, submitEnable: false, isFetching: false },
  errCode: null,
}) as LoginState;

export const loginReducer = commonReducer((state: LoginState, _action: AppAction) => state, initialLoginState);

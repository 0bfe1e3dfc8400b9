import { Map as IMap } from 'immutable';
import { keepSliceUntilLogout } from './keepSlice';

export const versionReducer = keepSliceUntilLogout<IMap<string, unknown>>(IMap());

import { Map as IMap } from 'immutable';
import { keepSlice } from '@/store/keepSlice';

// The home summary survives a logout.
export const homeReducer = keepSlice<IMap<string, unknown>>(IMap());

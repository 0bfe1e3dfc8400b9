import { Map as IMap } from 'immutable';
import { keepSlice } from './keepSlice';

// The share code found on the clipboard survives a logout.
export const bootReducer = keepSlice<IMap<string, unknown>>(IMap());

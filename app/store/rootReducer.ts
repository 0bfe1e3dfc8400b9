import { combineReducers } from 'redux';
import { allSlices } from './startSlices';
import { tabSlices } from './tabSlices';
import type { AppAction } from './types';

/** Every slice at once, as the tests and a store made whole from the start have them. */
export const rootReducer = combineReducers(allSlices(tabSlices));

export type RootState = ReturnType<typeof rootReducer>;
export type { AppAction };

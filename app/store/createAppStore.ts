import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { apiMiddleware } from '@/services/apiMiddleware';
import type { RootState } from './rootReducer';
import type { AppAction } from './types';

/** The app's store over the given reducer, with its middleware. */
export const createAppStore = (reducer: Reducer<RootState, AppAction>) => createStore(reducer, applyMiddleware(thunk, apiMiddleware));

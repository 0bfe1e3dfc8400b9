/*
 * Gives the feedback slice an empty immutable Map to start from; its own handler returns the state
 * unchanged.
 */
import { Map as IMap } from 'immutable';
import { commonReducer } from '../store/commonReducer';
import type { AppAction } from '../store/types';

export type FeedBackState = IMap<string, unknown>;

export const initialFeedBackState: FeedBackState = IMap();

export const feedBackReducer = commonReducer((state: FeedBackState, _action: AppAction) => state, initialFeedBackState);

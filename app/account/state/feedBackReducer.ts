import { fromJS, List, Map as IMap } from 'immutable';
import { applyLogInfoChange, type LogInfoChange } from '@/media/logs/pictureEntries';
import {
  CACHE_ALBUM_DATA,
  FEEDBACK_LOG_CLEAN,
  FEEDBACK_LOG_SAVE_REQUEST,
  FEEDBACK_LOG_SAVE_SUCCESS,
  FEEDBACK_LOGINFO_CHANGED,
} from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { isPlainObject } from './loginReply';

/** The feedback being written, and the album chooser's cache. */
type FeedBackState = IMap<string, unknown>;

export const initialFeedBackState: FeedBackState = IMap<string, unknown>({
  FeedId: 0,
  Content: '',
  ContactInfo: '',
  Pictures: List(),
  isPostSuccess: false,
  // The album chooser's last list, shown while it builds the list anew.
  Albums: List(),
});

// The body of the submission the slice waits for. A reply to a submission made before the last
// clean-up (the page was left while it ran) carries another body and must not count as success.
const PENDING_POST = 'pendingPost';

const isChange = (data: unknown): data is LogInfoChange => isPlainObject(data) && typeof data.type === 'string';

function feedBack(state: FeedBackState, action: AppAction): FeedBackState {
  switch (action.type) {
    case FEEDBACK_LOGINFO_CHANGED:
      return isChange(action.data) ? applyLogInfoChange(state, action.data, 'feedback') : state;
    case FEEDBACK_LOG_SAVE_REQUEST:
      return state.set(PENDING_POST, action.body);
    case FEEDBACK_LOG_SAVE_SUCCESS:
      if (!state.has(PENDING_POST) || state.get(PENDING_POST) !== action.body) return state;
      return state.delete(PENDING_POST).set('isPostSuccess', true);
    case FEEDBACK_LOG_CLEAN:
      return initialFeedBackState;
    case CACHE_ALBUM_DATA:
      return state.set('Albums', fromJS(Array.isArray(action.data) ? action.data : []));
    default:
      return state;
  }
}

export const feedBackReducer = commonReducer(feedBack, initialFeedBackState);

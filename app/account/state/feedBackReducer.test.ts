/*
 * Checks the feedback slice by dispatching actions to a store and reading the state back, with no
 * page rendered. Edits go through change, while stage plays the steps of a submission by hand, so
 * a test decides in which order requests and replies arrive. Several checks compare with toBe,
 * which asks for the initial state object itself and not merely an equal one.
 */
import { List } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import {
  CACHE_ALBUM_DATA,
  cacheAlbum,
  cleanFeedbackLog,
  FEEDBACK_LOG_SAVE_FAILURE,
  FEEDBACK_LOG_SAVE_REQUEST,
  FEEDBACK_LOG_SAVE_SUCCESS,
  logInfoChanged,
  type FeedbackBody,
} from '@/services/commonActions';
import { setupStore } from '@/test/freshStore';
import { initialFeedBackState } from './feedBackReducer';
import { LOGOUT_SUCCESS } from './userActionTypes';

const app = setupStore();
const slice = () => app.store.getState().feedBack;
/**
 * The data is spread last, so a test can replace the default ids. Both ids show up in the picture
 * ids expected below, as the 0-1 before the time.
 */
const change = (data: Record<string, unknown>) => app.store.dispatch(logInfoChanged({ feedId: 0, userId: 1, ...data }));

// The stages of the call as the API middleware hands them on: the body rides along on each.
const stage = (type: string, body: FeedbackBody) => app.store.dispatch({ type, body, response: true });
/**
 * Each call makes a new object, and the tests depend on it: a submission is told from another by
 * its body object, not by its content.
 */
const body = (Content: string): FeedbackBody => ({ ContactInfo: '', Content, PictureURLs: [] });

describe('the feedback being written', () => {
  it('starts empty with owner 0, and "init" keeps it so', () => {
    expect(slice().toJS()).toEqual({ FeedId: 0, Content: '', ContactInfo: '', Pictures: [], isPostSuccess: false, Albums: [] });
    change({ type: 'init' });
    expect(slice()).toBe(initialFeedBackState);
  });

  it('applies text, contact and picture changes with feedback keys', () => {
    // The time is part of each PictureId, so the clock is fixed to make the ids predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000);
    change({ type: 'content', value: '建议' });
    change({ type: 'contacts', value: 'a@b.c' });
    change({ type: 'image', action: 'add', value: [{ uri: '/p/1.jpg' }, { uri: '/p/2.jpg' }] });
    // The picture is taken from the state because 'uploaded' needs the entry with the id generated
    // when it was added.
    const [first] = slice().get('Pictures') as List<ReturnType<typeof slice>>;
    change({ type: 'image', action: 'uploaded', value: first });
    expect(slice().toJS()).toMatchObject({
      Content: '建议',
      ContactInfo: 'a@b.c',
      Pictures: [
        { PictureId: 'image-feedback-log-0-1-1767225600000-0', uri: '/p/1.jpg', loaded: true },
        { PictureId: 'image-feedback-log-0-1-1767225600000-1', uri: '/p/2.jpg' },
      ],
    });
  });
});

describe('submission', () => {
  it('a success of this submission sets isPostSuccess; a failure changes nothing', () => {
    const sent = body('a');
    stage(FEEDBACK_LOG_SAVE_REQUEST, sent);
    stage(FEEDBACK_LOG_SAVE_FAILURE, sent);
    expect(slice().get('isPostSuccess')).toBe(false);
    // The same body object is sent a second time, so an earlier failure must not keep its later
    // success from counting.
    stage(FEEDBACK_LOG_SAVE_REQUEST, sent);
    stage(FEEDBACK_LOG_SAVE_SUCCESS, sent);
    expect(slice().get('isPostSuccess')).toBe(true);
  });

  it('a reply arriving after the page was left does not count for the next visit', () => {
    const earlier = body('a');
    stage(FEEDBACK_LOG_SAVE_REQUEST, earlier);
    app.store.dispatch(cleanFeedbackLog());
    stage(FEEDBACK_LOG_SAVE_SUCCESS, earlier);
    expect(slice()).toBe(initialFeedBackState);

    // Equal in content to the earlier body but a separate object, so the late reply to the first
    // must leave isPostSuccess false while the reply to this one sets it.
    const next = body('a');
    stage(FEEDBACK_LOG_SAVE_REQUEST, next);
    stage(FEEDBACK_LOG_SAVE_SUCCESS, earlier);
    expect(slice().get('isPostSuccess')).toBe(false);
    stage(FEEDBACK_LOG_SAVE_SUCCESS, next);
    expect(slice().get('isPostSuccess')).toBe(true);
  });
});

describe('album cache and reset', () => {
  it.each([
    ['the clean-up', () => app.store.dispatch(cleanFeedbackLog())],
    ['a logout', () => app.store.dispatch({ type: LOGOUT_SUCCESS })],
  ])('%s returns everything to the initial value, the album cache too', (_, reset) => {
    app.store.dispatch(cacheAlbum([{ displayName: '所有照片', count: 3 }]));
    change({ type: 'content', value: '建议' });
    // Makes sure the cache was filled, since otherwise the reset would have nothing to prove.
    expect(slice().getIn(['Albums', 0, 'count'])).toBe(3);
    reset();
    expect(slice()).toBe(initialFeedBackState);
  });

  it('an album cache that is no list is kept as an empty one', () => {
    // Written out as a plain action in order to carry null in place of a list.
    app.store.dispatch({ type: CACHE_ALBUM_DATA, data: null });
    expect(slice().get('Albums')).toEqual(List());
  });
});

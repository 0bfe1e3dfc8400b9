/*
 * Runs the clipboard thunks against a full store and checks the boot slice they leave behind. Each
 * text goes onto the fake clipboard, is read by detectClipboard and ends as an offer or as null
 * fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '@/account/state/userActionTypes';
import clipboard from '@/platform/clipboard/fake';
import { detectClipboard, emptyClipboard } from './bootReducer';
import { configureStore, type AppDispatch } from './configureStore';

let store: ReturnType<typeof configureStore>;
let dispatch: AppDispatch;
const boot = () => store.getState().boot.toJS();

/**
 * What '告警(08212AB)' must yield: the id is the part after 082.
 */
const alarmOffer = { itemId: '12AB', itemType: 'alarm', content: '您有报警，请查看!' };
const empty = { itemId: null, itemType: null, content: null };

// A new store for each test, so no offer carries over.
beforeEach(() => {
  store = configureStore();
  dispatch = store.dispatch;
});

async function copied(text: string) {
  clipboard.text = text;
  await dispatch(detectClipboard());
}

describe('the share code on the clipboard', () => {
  it.each([
    ['a share code is offered', ['告警(08212AB)'], alarmOffer],
    ['a text without one empties the offer', ['告警(08212AB)', '随便看看(123)'], empty],
    ['an empty clipboard leaves the offer', ['告警(08212AB)', ''], alarmOffer],
    ['a later code replaces the earlier', ['告警(08212AB)', '(0860FF)'], { itemId: '0FF', itemType: 'ticket', content: '工单已完成，请查看!' }],
  ])('%s', async (_name, texts, expected) => {
    // Only the state after the last text is checked; the earlier ones set up the offer that it
    // keeps, replaces or empties.
    for (const text of texts) await copied(text);
    expect(boot()).toEqual(expected);
  });

  it('emptyClipboard empties the clipboard and the offer', async () => {
    await copied('告警(08212AB)');
    await dispatch(emptyClipboard());

    expect(clipboard.text).toBe('');
    expect(boot()).toEqual(empty);
  });

  it('survives a logout', async () => {
    await copied('告警(08212AB)');
    // Other slices may reset on this action, but the boot slice ignores it.
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(boot()).toEqual(alarmOffer);
  });
});

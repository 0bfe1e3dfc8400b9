/*
 * Sends recognition outcomes through one store from setupStore and reads them back with selectOcr.
 * The cases cover how a reply text becomes words, nothing or unreadable, and what a new request, a
 * refused right and a logout leave behind. The store is shared by the whole run, so each case
 * first dispatches the outcome it builds on.
 */
import { describe, expect, it } from 'vitest';
import { loadTextFromImage } from '@/equipment/state/scanActions';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered, failed, requested } from '@/test/callOutcomes';
import { setupStore } from '@/test/freshStore';
import { selectOcr } from './selectors';

const app = setupStore();
const ocr = () => selectOcr(app.store.getState());
/**
 * The result is itself JSON text, since readOcrResult parses a string; words() gives an empty
 * words_result.
 */
const words = (...runs: string[]) => JSON.stringify({ words_result: runs.map((text) => ({ words: text })), log_id: 1 });

describe('serial number recognition', () => {
  // In the first row 'sn-' and 'ab12 ' join to 'sn-ab12 ', which is upper-cased and then trimmed.
  it.each([
    ['two runs, joined without a space', words('sn-', 'ab12 '), { kind: 'words', text: 'SN-AB12' }],
    // Nothing read must not wipe what was typed.
    ['no entries', words(), { kind: 'nothing' }],
    ['entries of blanks only', words(' ', ''), { kind: 'nothing' }],
    ['no words_result', JSON.stringify({ log_id: 1 }), { kind: 'nothing' }],
    ['a text that is not JSON', 'busy', { kind: 'unreadable' }],
  ])('reads a reply of %s', (_case, Result, reading) => {
    answered(app.store, loadTextFromImage, {}, Result);
    expect(ocr()).toEqual({ isFetching: false, reading });
  });

  it('forgets the last reading when a new one starts', () => {
    answered(app.store, loadTextFromImage, {}, words('A1'));
    requested(app.store, loadTextFromImage, {});
    expect(ocr()).toEqual({ isFetching: true, reading: null });
  });

  it('rewrites a refused right for the global alert', () => {
    requested(app.store, loadTextFromImage, {});
    failed(app.store, loadTextFromImage, {}, { Error: '040001307022' });
    expect(ocr()).toEqual({ isFetching: false, reading: null });
    expect(app.store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
  });

  it('is emptied at logout', () => {
    answered(app.store, loadTextFromImage, {}, words('A1'));
    app.store.dispatch({ type: LOGOUT_SUCCESS });
    // Read from the state itself, as selectOcr leaves data out.
    expect(app.store.getState().asset.ocr.data).toBeNull();
  });
});

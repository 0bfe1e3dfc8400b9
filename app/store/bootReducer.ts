import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import type { Dispatch } from 'redux';
import { secureStore } from '@/services/secureStore';
import { parseShareCode, type ShareCode } from '@/services/shareCode';
import type { AppAction } from './types';

export const LOAD_CLIPBOARD = 'LOAD_CLIPBOARD';
export const RESET_CLIPBOARD = 'RESET_CLIPBOARD';

/** The share code last found on the clipboard; every field null while there is none. */
export type BootFields = { [K in keyof ShareCode]: ShareCode[K] | null };

const BootRecord = ImmutableRecord<BootFields>({ itemId: null, itemType: null, content: null });

export type BootState = RecordOf<BootFields>;

const initialBootState: BootState = BootRecord();

/** Reads the clipboard and looks for a share code in it. */
export function detectClipboard() {
  return (dispatch: Dispatch) =>
    secureStore.getClipboardContent((content) => {
      dispatch({ type: LOAD_CLIPBOARD, content: content ?? '' });
    });
}

/** Empties the clipboard at once, so that an answered offer is not made again. */
export function emptyClipboard() {
  return (dispatch: Dispatch) => {
    void secureStore.emptyClipboardContent();
    return dispatch({ type: RESET_CLIPBOARD });
  };
}

// Not reset at logout: an offer already shown is not made again to the next login.
export function bootReducer(state: BootState = initialBootState, action: AppAction): BootState {
  switch (action.type) {
    case LOAD_CLIPBOARD: {
      const content = action.content;
      if (typeof content !== 'string' || content === '') return state;
      const code = parseShareCode(content);
      return code ? BootRecord(code) : initialBootState;
    }
    case RESET_CLIPBOARD:
      return initialBootState;
    default:
      return state;
  }
}

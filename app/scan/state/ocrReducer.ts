// The serial number read from a photo of the device's label.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from '@/equipment/state/failures';
import { OCR_FAILURE, OCR_REQUEST, OCR_SUCCESS } from '@/equipment/state/scanActions';
import { listOf } from '@/equipment/state/detailRows';
import { fieldsOf, isFields, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';

/**
 * What a recognition gave: the words read, in upper case; nothing at all, which leaves the typed
 * number in place; or a reply that could not be read.
 */
export type OcrReading = { readonly kind: 'words'; readonly text: string } | { readonly kind: 'nothing' } | { readonly kind: 'unreadable' };

export interface OcrFields {
  /** The reply's JSON text. */
  data: string | null;
  reading: OcrReading | null;
  isFetching: boolean;
}

export type OcrState = RecordOf<OcrFields>;

export const initialOcr: OcrState = ImmutableRecord<OcrFields>({ data: null, reading: null, isFetching: false })();

/** The words of a recognition reply, joined without a separator. */
export function readOcrResult(data: unknown): OcrReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textOf(data));
  } catch {
    return { kind: 'unreadable' };
  }
  const words = listOf(fieldsOf(parsed).words_result)
    .filter(isFields)
    .map((entry) => textOf(entry.words))
    .join('');
  const text = words.toUpperCase().trim();
  return text ? { kind: 'words', text } : { kind: 'nothing' };
}

function ocr(state: OcrState, action: AppAction): OcrState {
  switch (action.type) {
    case OCR_REQUEST:
      return initialOcr.set('isFetching', true);
    case OCR_SUCCESS: {
      const result = replyResult(action.response);
      return initialOcr.merge({ data: typeof result === 'string' ? result : null, reading: readOcrResult(result) });
    }
    case OCR_FAILURE:
      if (failureCode(action) === NO_OPERATION_RIGHT_CODE) replaceError(action, NO_OPERATION_RIGHT);
      return initialOcr;
    default:
      return state;
  }
}

export const ocrReducer = commonReducer(ocr, initialOcr);

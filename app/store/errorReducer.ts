import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from './logoutActionTypes';
import { logger } from '@/lib/logger';
import { RESET_ERROR_MESSAGE } from './errorActions';

// '' when nothing is pending, otherwise a code or the text of the global alert.
export type GlobalErrorCode = string;

export const NETWORK_FAILURE_TEXT = '加载失败，请检查您的网络设置';
export const UNKNOWN_ERROR_TEXT = '未知错误';
const TRANSPORT_NETWORK_MESSAGE = 'Network request failed';
const HTTP_CODES = ['401', '403', '503'];
const ACCOUNT_DELETED = '008';

export interface ErrorSliceAction {
  type: string;
  url?: string;
  error?: unknown;
}

interface FailureShape {
  message?: unknown;
  Error?: unknown;
}

export function errorReducer(
  state: GlobalErrorCode | undefined,
  action: ErrorSliceAction,
): GlobalErrorCode {
  const current = state ?? '';
  switch (action.type) {
    case RESET_ERROR_MESSAGE:
    case LOGOUT_SUCCESS:
    case LOGOUT_FAILURE:
      return '';
  }

  const { error } = action;
  // A feature reducer may have cleared the error so that its screen answers it.
  if (!error) return current;
  if (typeof error === 'string') return error;

  const failure: FailureShape = typeof error === 'object' ? error : {};
  if (typeof failure.message === 'string' && failure.message !== '') {
    return failure.message === TRANSPORT_NETWORK_MESSAGE ? NETWORK_FAILURE_TEXT : failure.message;
  }

  const code = failure.Error;
  if (typeof code === 'string') {
    if (HTTP_CODES.includes(code)) return code;
    if (code.length > 3) return code.endsWith(ACCOUNT_DELETED) ? ACCOUNT_DELETED : UNKNOWN_ERROR_TEXT;
  }

  // Never the whole action: a request body can hold a password.
  logger.log('error', { type: action.type, url: action.url, Error: code });
  return UNKNOWN_ERROR_TEXT;
}

// The failure codes of the work-order area and the texts that replace them.
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from '@/equipment/state/failures';
import type { AppAction } from '@/store/types';

export { NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE };

export const ALREADY_STARTED_CODE = '050001251405';
export const NOT_EXECUTOR_CODE = '050001251409';
export const TICKET_DELETED_CODE = '050001251500';
export const NO_TICKET_RIGHT_CODE = '050001251009';

/** Texts of the codes that the list state rewrites for every work change, before the others see them. */
export const SHARED_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  [ALREADY_STARTED_CODE]: '工单已经开始执行，请刷新查看',
  [NO_OPERATION_RIGHT_CODE]: NO_OPERATION_RIGHT,
  [NOT_EXECUTOR_CODE]: '您不是该工单的执行人，请联系系统管理员',
};

/** Texts the detail shows in place of the work order. */
export const DETAIL_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  [NO_OPERATION_RIGHT_CODE]: NO_OPERATION_RIGHT,
  [TICKET_DELETED_CODE]: '抱歉，您查看的工单已被删除',
  [NO_TICKET_RIGHT_CODE]: '抱歉，您没有查看该工单权限',
};

/** Codes made from the HTTP status: the global alert speaks for them (and logs out after "403"). */
export const TRANSPORT_CODES: ReadonlySet<string> = new Set(['401', '403', '503']);

/** Replaces the failure's code by its text from `texts`; returns the code found, if any. */
export function rewriteByCode(action: AppAction, texts: Readonly<Record<string, string>>): string | undefined {
  const code = failureCode(action);
  if (code !== undefined && Object.prototype.hasOwnProperty.call(texts, code)) replaceError(action, texts[code]);
  return code;
}

export { failureCode, replaceError };

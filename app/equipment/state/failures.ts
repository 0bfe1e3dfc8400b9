import type { AppAction } from '@/store/types';

/** The refusal text of the asset pages. */
export const NO_OPERATION_RIGHT = '您没有这一项的操作权限，请联系系统管理员';
/** The server's code for an operation the user has no right to. */
export const NO_OPERATION_RIGHT_CODE = '040001307022';

/** The reply of a gateway device create that stored the device but could not read it back. */
export const CREATED_NOT_READ = '80404';

/** The service's code of a failure, or undefined for a network failure. */
export function failureCode(action: AppAction): string | undefined {
  const { error } = action;
  if (typeof error !== 'object' || error === null || !('Error' in error)) return undefined;
  return typeof error.Error === 'string' ? error.Error : undefined;
}

// Failures are rewritten in place: the error slice, reduced after this one, shows the new text.
export function replaceError(action: AppAction, text: string | undefined): void {
  action.error = text;
}

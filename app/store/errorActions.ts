/**
 * Names and builds the action that clears the pending error text.
 */
export const RESET_ERROR_MESSAGE = 'RESET_ERROR_MESSAGE';

export function resetError(): { type: typeof RESET_ERROR_MESSAGE } {
  return { type: RESET_ERROR_MESSAGE };
}

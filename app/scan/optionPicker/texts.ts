/**
 * Holds the label of the option picker's confirming toolbar action.
 */
export const DONE_TEXT = '完成';

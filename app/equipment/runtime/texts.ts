// The operation and maintenance tab's own texts, as the user reads them.
export const INVALID_VALUE_TEXT = '无效值';

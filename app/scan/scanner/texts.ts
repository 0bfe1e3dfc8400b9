// The scanner's own texts, as the user reads them.
export const REFUSED_CODE_TEXT = '二维码格式不正确，请扫描RIV Arer或QVRN Pod0上的二维码';
export const DEFAULT_SCAN_HINT = '将二维码放入框内，即可自动扫描';
export const OK_TEXT = '好';

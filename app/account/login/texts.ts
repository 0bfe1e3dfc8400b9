// The login screens' own texts.

export const CONSENT_MISSING_TEXT = '请您先阅读并同意协议';

/** Shown in the code box when a code came without a picture, or none came. */
export const VERIFY_CODE_RETRY_TEXT = '点击重试';

// The nickname page's own texts.

export const EMPTY_NICKNAME_TEXT = '昵称不能为空';

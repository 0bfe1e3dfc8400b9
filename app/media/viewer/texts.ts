// The viewer's own texts, as the user reads them.
export const DELETE_TEXT = '删除';
export const REPLACE_TEXT = '更新';
/** The title word of the pictures of logs, feedbacks and devices. */
export const PICTURE_WORD = '图片';
/** The title word of drawings. */
export const DRAWING_WORD = '图纸';

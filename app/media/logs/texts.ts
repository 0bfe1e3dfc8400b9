// The log views' own texts, as the user reads them.
export const FINISH_TEXT = '完成';
export const ADD_TEXT = '添加';
export const DELETE_TEXT = '删除';
export const CANCEL_TEXT = '取消';
export const NO_TEXT = '无附加文本';
export const REMOVE_PICTURE_TEXT = '删除这张图片吗？';
export const REMOVE_FILE_TEXT = '删除这个文件吗？';

// The tiles' own texts, as the user reads them.
export const UPLOAD_FAILED_TEXT = '上传失败';
export const UPLOAD_RETRY_TEXT = '点击重试';
export const CANNOT_OPEN_TEXT = '无法打开此文件';

// The picker's own texts, as the user reads them.
export const ALL_PHOTOS_TEXT = '所有照片';
export const LIMIT_TEXT = '选择的图片已达上限';
export const FINISH_TEXT = '完成';
export const CAPTURE_TEXT = '拍照';
export const ALBUM_LIST_TITLE = '请选择相册';
export const NO_ALBUM_TEXT = '暂无相册';
/**
 * This and the next two are bodies of an untitled alert with CANCEL_TEXT and ALLOW_TEXT as
 * buttons; the latter opens the settings.
 */
export const STORAGE_READ_ALERT = '请在手机的"设置"中，允许晨枫访问您的存储';
export const CAMERA_ALERT = '请在手机的"设置"中，允许晨枫访问您的摄像头';
export const STORAGE_WRITE_ALERT = '请在手机的"设置"中，允许晨枫读写您的存储空间';
export const CANCEL_TEXT = '取消';
export const ALLOW_TEXT = '允许';

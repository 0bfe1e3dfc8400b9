// The texts of the room, panel and device pages, as the user reads them.
export const NO_RIGHT_TEXT = '您没有这一项的操作权限，请联系系统管理员';
export const DEVICE_PHOTO_TITLE = '设备图片';
export const NO_PHOTO_TEXT = '未上传';
export const ADD_ASSET_PHOTO_TEXT = '添加一张资产照片';
export const DONE_TEXT = '完成';
export const NOT_A_NUMBER_TEXT = '请输入数字';
// What a screen reader calls the photo of a room or panel.
export const PHOTO_LABEL = '资产照片';

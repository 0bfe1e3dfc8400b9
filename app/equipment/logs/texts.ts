// The site-log screens' own texts, as the user reads them.
export const SCENE_LOG_TITLE = '现场日志';
export const NO_SCENE_LOG_TEXT = '无现场日志';
export const SCENE_LOG_PLACEHOLDER = '输入现场日志';
export const EMPTY_LOG_TEXT = '请填写日志内容或上传照片';
export const NO_PRIVILEGE_TEXT = '您没有这一项的操作权限，请联系系统管理员';
export const CREATOR_ONLY_DELETE_TEXT = '仅创建者可以删除这一日志';
export const CREATOR_ONLY_EDIT_TEXT = '仅创建者可以编辑这一日志';
export const DELETE_LOG_TEXT = '删除这条日志吗？';
export const CANCEL_TEXT = '取消';
export const DELETE_TEXT = '删除';
/** A picture that failed to upload stops the save: a log must not name a picture that is not there. */
export const UPLOAD_FAILED_NOTICE = '有图片上传失败，请点击重试后再保存';
/** The privilege that lets a user add and change site logs. */
export const ASSET_EDIT_PRIVILEGE = 'AssetEditPrivilegeCode';

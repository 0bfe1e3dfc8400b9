// The password change's own texts.

export const OLD_PASSWORD_MISSING_TEXT = '请输入旧密码';
export const NEW_PASSWORD_MISSING_TEXT = '请输入新密码';
export const SRC_PASS_TEXT = '旧密码错误';
export const PASSWORD_FORMAT_TEXT = '密码需至少8位，需包含大小写字母、数字及特殊字符！';
export const CONFIRM_PASSWORD_TEXT = '两次密码不一致！';
export const CHANGE_DONE_TEXT = '修改成功，请重新登录';

/** Shown when a failed change left no message of its own for the global alert. */
export const CHANGE_FAILED_TEXT = '密码修改失败，请稍后重试';

export const EXPIRY_TITLE = '页面失败';
export const EXPIRY_TEXT = '您在此页面停留时间已超过5分钟，页面失效，请您重新进行密码修改！';

// The me tab's own texts.

/** The tab's name in analytics. */
export const MODULE_NAME = '我的';

export const LOGOUT_CONFIRM_TEXT = '您要退出这个账号吗？';

export const PRIVACY_TITLE = '博衡电气数字化服务平台数据隐私声明';

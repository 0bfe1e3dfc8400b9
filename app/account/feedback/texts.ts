// The feedback page's own texts.

export const FEEDBACK_TITLE = '意见反馈';
export const SUBMIT_TEXT = '提交';
export const EMPTY_FEEDBACK_TEXT = '请输入您的问题或建议';
export const FEEDBACK_PLACEHOLDER = '请输入您的问题或建议...';
export const SUGGESTION_TITLE = '您对澜枢数字运维服务平台的建议:';
export const CONTACT_TITLE = '您的联系方式（选填）';
export const CONTACT_PLACEHOLDER = '电话或邮箱，便于我们和您取得联系';

/** A photo that failed to upload stops the submission: a feedback must not name a picture that is not there. */
export const UPLOAD_FAILED_NOTICE = '有图片上传失败，请点击重试后再提交';

// The web page's own texts.
export const LOAD_FAILED_TEXT = '页面加载失败,请检查网络';

// What other screens need of the web page without loading its code.
export const WEBPAGE_ROUTE_ID = 'webpage';

export const LOAD_FAILED_TEXT = '页面加载失败,请检查网络';

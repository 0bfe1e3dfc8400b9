// What other screens need of the web page without loading its code.
export { WEBPAGE_ROUTE_ID } from '../navigator/routeIds';

export const LOAD_FAILED_TEXT = '页面加载失败,请检查网络';

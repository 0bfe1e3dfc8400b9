// The asset-range picker's own texts.
export const DONE = '完成';
export const EMPTY = '没有资产';

// The executor picker's own texts.
export const DONE = '完成';
export const EMPTY = '请先选择资产范围';
export const IN_PROCESS = '执行中 : ';
export const NOT_STARTED = '未开始 : ';

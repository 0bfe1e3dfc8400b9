// The alarm filter drawer's own texts.

export const TIME_CAPTION = '时间（若不填写，则筛选范围为全部时间）';
export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';
export const LEVEL_TITLE = '级别';
export const BUILDING_CAPTION = '建筑';
export const DAYS_REVERSED = '结束时间不能早于开始时间';
export const PICKER_TITLE = '选择日期';

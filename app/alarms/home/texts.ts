// The home tab's own texts.

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const GREETING_PREFIX = 'Hi，';

export const DEVICES_TITLE = '设备运行情况';
export const ALARMS_TITLE = '设备故障报警';
export const SEE_ALL = '查看全部';
/**
 * The count follows directly, as in 设备总计：12345, so the colon belongs to this text.
 */
export const DEVICE_TOTAL = '设备总计：';
export const DONUT_TITLE = '报警统计';

// The texts of the device page and its tabs, as the user reads them.
export const NO_ALARM_TEXT = '暂无报警';
export const THRESHOLD_OPEN = '（设定值：';
export const THRESHOLD_CLOSE = '）';
export const LEDGER_PARAMETER_TITLE = '电气附件';
export const NO_DATA_TEXT = '无数据可显示，请在网页端进行配置';

/** The tabs of a device, in their order. */
export const TAB_TITLES = {
  infoData: '设备信息',
  deviceAlarm: '故障报警',
  realtimeData: '数据监视',
  runtimeData: '运维参数',
  dashboardData: '运行指标',
} as const;

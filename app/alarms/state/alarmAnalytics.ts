// The alarm area's analytics events and their properties.
import { tracker, type AnalyticsValue } from '@/services/tracker';
import { ALARM_TIME_DAY, formatAlarmTime } from './alarmTime';
import { idText, type AlarmAssetLink } from './assetLink';
import type { AlarmPageIndex } from './listActions';
import type { AlarmFilterTrace, AlarmRecord, AlarmSearchFilter } from './types';

const MODULE_NAME = '报警';
/**
 * Indexed by the page number: 0 is unresolved, 1 is resolved.
 */
const TAB_NAMES = ['未解除', '已解除'] as const;
/**
 * A level without an entry, such as 7, gives undefined, and the detail event then goes out without
 * a grade.
 */
const GRADES: Readonly<Record<number, string>> = { 1: '低级', 2: '中级', 3: '高级' };

/** What the tab's first operation since it was shown was. */
export type AlarmOperation = '点击分类' | '点击筛选' | '下拉刷新' | '加载更多' | '点击条目';

export function trackAlarmTabView(index: AlarmPageIndex): void {
  tracker.onTrackEvent('App_ViewTab', { module_name: MODULE_NAME, tab_name: TAB_NAMES[index] });
}

export function trackAlarmOperation(operation: AlarmOperation): void {
  tracker.onTrackEvent('App_ModuleOperation', { operation, module_name: MODULE_NAME });
}

/** A search under an applied filter ended. */
export function trackAlarmFilter(stable: AlarmSearchFilter, trace: AlarmFilterTrace): void {
  const properties: Record<string, AnalyticsValue> = {};
  // An unset day leaves its key out altogether instead of sending an empty text.
  if (stable.StartTime) properties.start_date = stable.StartTime;
  if (stable.EndTime) properties.end_date = stable.EndTime;
  // The grades go as one text, such as '低级,高级', whereas the buildings stay a list.
  properties.issue_grade = trace.level.join(',');
  properties.issue_type = [];
  properties.building_list = trace.building;
  tracker.onTrackEvent('App_DoAlarmFilter', properties);
}

/** The lines of an alarm's location as the detail shows them: the building last. */
export const positionLines = (record: Pick<AlarmRecord, 'Paths'>): string[] => [...record.Paths].reverse();

export function trackAlarmDetailView(record: AlarmRecord): void {
  const properties: Record<string, AnalyticsValue> = {};
  const grade = GRADES[record.Level];
  if (grade) properties.issue_grade = grade;
  // The recovery time alone decides the status; an empty text counts as unresolved, just like a
  // missing one.
  properties.issue_status = record.SecureTime ? '已解除' : '未解除';
  properties.start_time = formatAlarmTime(record.AlarmTime, ALARM_TIME_DAY);
  // Paths of building, room and panel are sent as panel, room and building, one per line.
  properties.position = positionLines(record).join('\n');
  // A null customer gives an empty name, so the key is still sent.
  properties.customer_name = record.Customer?.Name ?? '';
  properties.customer_id = idText(record.Customer?.Id);
  tracker.onTrackEvent('App_ViewAlarmDetail', properties);
}

/**
 * Takes the link and not the alarm, so the event carries the same customer and building texts as
 * the link's params.
 */
export function trackAssetFromAlarm(link: AlarmAssetLink): void {
  const { params } = link;
  tracker.onTrackEvent('App_ViewAssetDetail', {
    from: '报警详情',
    asset_type: link.assetType,
    customer_id: params.CustomerId,
    customer_name: params.CustomerName,
    building_name: params.BuildingName,
    building_id: params.BuildingId,
  });
}

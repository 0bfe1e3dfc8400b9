import { colors } from '@/lib/colors';
import { DeviceRunStatus, type DeviceRecord } from './types';

/** The chips of the status drawer in their order: "正常", "异常", "离线". */
const CHIP_STATUSES: readonly DeviceRunStatus[] = [DeviceRunStatus.normal, DeviceRunStatus.abnormal, DeviceRunStatus.offline];

const EVERY_STATUS = DeviceRunStatus.normal + DeviceRunStatus.abnormal + DeviceRunStatus.offline;

/** The run state of a chip index, or -1 for no chip. */
export function statusOfChip(index: number): DeviceRunStatus | -1 {
  return CHIP_STATUSES[index] ?? -1;
}

/** The chip index of a run state, or -1 for no such state. */
export function chipOfStatus(status: number): number {
  return CHIP_STATUSES.indexOf(status as DeviceRunStatus);
}

export function isRunStatus(value: unknown): value is DeviceRunStatus {
  return CHIP_STATUSES.includes(value as DeviceRunStatus);
}

/** The mask of a device-list request: the sum of the states; all of them, like none, is 0. */
export function deviceListMask(statuses: readonly DeviceRunStatus[]): number {
  const sum = statuses.reduce((total, status) => total + status, 0);
  return sum === EVERY_STATUS ? 0 : sum;
}

export interface RunStatusBadge {
  readonly status: DeviceRunStatus;
  readonly text: string;
  /** Text and border. */
  readonly color: string;
  readonly fill: string;
}

const BADGES: Record<DeviceRunStatus, RunStatusBadge> = {
  [DeviceRunStatus.normal]: { status: 1, text: '正常', color: colors.GREEN, fill: colors.STATUS_NORMAL_FILL },
  [DeviceRunStatus.abnormal]: { status: 2, text: '异常', color: colors.STATUS_ABNORMAL, fill: colors.STATUS_ABNORMAL_FILL },
  [DeviceRunStatus.offline]: { status: 4, text: '离线', color: colors.STATUS_OFFLINE, fill: colors.STATUS_OFFLINE_FILL },
};

export const runStatusBadge = (status: DeviceRunStatus): RunStatusBadge => BADGES[status];

/**
 * The badges of a row: "异常" and "离线" as flagged, in that order, else "正常"; none for an
 * asset unless `ignoreAsset` (the location tree draws badges whatever `IsAsset` says).
 */
export function runStatusBadges(
  node: Pick<DeviceRecord, 'Abnormal' | 'Offline' | 'IsAsset'>,
  ignoreAsset = false,
): readonly RunStatusBadge[] {
  if (node.IsAsset && !ignoreAsset) return [];
  const badges: RunStatusBadge[] = [];
  if (node.Abnormal) badges.push(BADGES[DeviceRunStatus.abnormal]);
  if (node.Offline) badges.push(BADGES[DeviceRunStatus.offline]);
  return badges.length > 0 ? badges : [BADGES[DeviceRunStatus.normal]];
}

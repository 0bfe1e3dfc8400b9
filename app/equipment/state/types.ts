import { MODEL } from '@/lib/modelFields';
import type { DeviceRunStatus } from '@/equipment/tree/types';

/** The equipment tab's two views: 0 tree by location, 1 device list by run status. */
export type AssetTab = 0 | 1;

/** Body of the tree request; the tab never changes it. */
export interface AssetTreeFilter {
  readonly AssetTaskType: number;
  readonly CurrentPage: number;
}

/** A fold or unfold of the tree node at `index` of the full list. */
export interface TreeTarget {
  readonly id: number;
  readonly index: number;
}

/** A step of the status drawer; `status` is the chip index of a "tmp" step. */
export interface DeviceFilterChange {
  readonly type: 'tmp' | 'ok' | 'cancel' | 'reset' | 'clearTmp';
  readonly status?: number;
}

/** Index of a status chip: 0 "正常", 1 "异常", 2 "离线". */
export type StatusChipIndex = 0 | 1 | 2;

export type { DeviceRunStatus };

/** Body and reply of the room environment save. */
export interface RoomEnvironment {
  readonly IndoorTemperature: string;
  readonly IndoorHumidity: string;
  readonly IndoorDustDegree: string;
  readonly RoomId: number;
}

/** Body of the panel environment save; no bus line value for panels of sub-types 10 and 30. */
export interface PanelEnvironment {
  readonly BusLineTemperature?: string;
  readonly InpanelTemperature: string;
  readonly InpanelHumidity: string;
  readonly InpanelDustDegree: string;
  readonly PanelId: number;
}

/** One run indicator asked of the server, dates as "YYYY-MM-DD". */
export interface DashboardRequest {
  readonly DeviceId: number;
  readonly CalcType: number;
  readonly BeginDate: string;
  readonly EndDate: string;
}

/** The request record of the maintenance-parameter tab. */
export interface MaintenanceRequest {
  readonly strTkdy?: string;
  readonly isCommonDevice?: boolean;
  readonly isGatrixDevice?: boolean;
}

/** A site log as the server sends and takes it back. */
export interface SceneLog {
  readonly Id?: number;
  readonly HierarchyId: number;
  readonly Content: string;
  readonly CreateUserName?: string;
  readonly UpdateTime?: string;
  readonly ScenePictures: ReadonlyArray<{ ScenePictureId: string; HierarchyId: number; SceneLogId?: number }>;
  readonly [field: string]: unknown;
}

/** Which page's photo changes. */
export type AssetImageKind = 'room' | 'panel' | 'device';

/** Body of the device save under a gateway. */
export interface UpsCardBody {
  /** Updates only: the device's stored history and alarms are to be cleared. */
  readonly IsClear?: boolean;
  readonly IMEI: string | null;
  readonly SN: string | null;
  readonly DeviceName: string | null;
  /** 0 for a new device. */
  readonly DeviceId: number;
  /** The room or panel the device goes under. */
  readonly ParentId: number;
  /** Null on create. */
  readonly GatewayUniqueId: unknown;
  readonly Class: string;
  readonly Type: string;
  readonly [MODEL]: string;
  readonly TemplateId: number | string;
  readonly TemplateName: string;
  readonly Connect: 'COM1';
  readonly UpdateUserId: number | string;
  readonly Protocol: {
    readonly Type: 'modbus-upslink';
    readonly Address: '';
    readonly BaudRate: unknown;
    readonly Validate: unknown;
    readonly Width: unknown;
    readonly StopBit: unknown;
  };
  readonly LedgerParameters: readonly unknown[];
  readonly DeviceParameters: ReadonlyArray<{ readonly Abbreviation: string; readonly IsCollect: boolean; readonly CollectRate: string }>;
}

/** A selection of the set-up screens: a typed value or a chosen position. */
export type UpsCardSelection =
  | { readonly type: string; readonly value: unknown }
  | { readonly type: string; readonly index: number };

/** The new ticked state of a point (-1: a whole group, or both -1: every point). */
export interface UpsPointCheck {
  readonly checked: boolean;
  readonly groupIndex: number;
  readonly groupItemIndex: number;
}

export interface UpsPointFold {
  readonly folder: boolean;
  readonly index: number;
}

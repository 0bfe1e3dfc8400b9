// What the room, panel and device pages draw: each page sees the held entry only when it is its own.
import type { RootState } from '@/store/rootReducer';
import { plainSelector } from '@/store/selectors';
import type { DashboardFilter, DashboardIndicator } from './dashboardReducer';
import type { DetailSections, DrawingFile, EnvironmentFields, EnvironmentRowType } from './detailRows';
import type { EnvironmentSave } from './detailSteps';
import { DRIVE_CLASS, type CalculableParameter, type DeviceDetailFields } from './deviceDetailReducer';
import { PANEL_ENVIRONMENT_FIELDS } from './panelDetailReducer';
import { ROOM_ENVIRONMENT_FIELDS, type RoomAdministrator } from './roomDetailReducer';
import type { DashboardRequest, MaintenanceRequest, PanelEnvironment, RoomEnvironment } from './types';

/** A detail list as one entry's page sees it. */
export interface DetailListView {
  /** The sections; none while another entry, or none, is held. */
  data: DetailSections | null;
  sectionData: readonly string[];
  /** A load is running, for whichever entry. */
  isFetching: boolean;
  /** The held entry is this page's. */
  isOwn: boolean;
}

export interface RoomDetailView extends DetailListView {
  arrSinglePhotos: readonly DrawingFile[];
}

export interface PanelDetailView extends RoomDetailView {
  /** Replaces the list: this panel may not be seen. */
  errorMessage: string | null;
}

const NO_SECTIONS: readonly string[] = [];
const NO_DRAWINGS: readonly DrawingFile[] = [];

interface HeldDetail {
  data: DetailSections | null;
  sectionData: readonly string[];
  isFetching: boolean;
}

function listView(held: HeldDetail, isOwn: boolean): DetailListView {
  return {
    data: isOwn ? held.data : null,
    sectionData: isOwn ? held.sectionData : NO_SECTIONS,
    isFetching: held.isFetching,
    isOwn,
  };
}

/** The room page of `roomId`; make one per page. */
export function selectRoomDetail(roomId: number): (state: RootState) => RoomDetailView {
  return plainSelector(
    (state) => state.asset.roomDetailData,
    (room): RoomDetailView => {
      const isOwn = room.roomId === roomId && room.data !== null;
      return { ...listView(room, isOwn), arrSinglePhotos: isOwn ? room.arrSinglePhotos : NO_DRAWINGS };
    },
  );
}

/** The panel page of `panelId`; make one per page. */
export function selectPanelDetail(panelId: number): (state: RootState) => PanelDetailView {
  return plainSelector(
    (state) => state.asset.panelDetailData,
    (panel): PanelDetailView => {
      const isOwn = panel.panelId === panelId && panel.data !== null;
      return {
        ...listView(panel, isOwn),
        arrSinglePhotos: isOwn ? panel.arrSinglePhotos : NO_DRAWINGS,
        errorMessage: panel.errorId === panelId ? panel.errorMessage : null,
      };
    },
  );
}

/** What an environment editor of one room or panel starts from and waits for. */
export interface EnvironmentEditView<E> {
  /** What a save posts, with the edited value replaced; none while another entry is held. */
  envObj: E | null;
  save: EnvironmentSave<E>;
}

/** The room environment editor of `roomId`; make one per page. */
export function selectRoomEnvironment(roomId: number): (state: RootState) => EnvironmentEditView<RoomEnvironment> {
  return plainSelector(
    (state) => state.asset.roomDetailData,
    (room) => ({ envObj: room.roomId === roomId ? room.envObj : null, save: room.envSave }),
  );
}

/** The panel environment editor of `panelId`; make one per page. */
export function selectPanelEnvironment(panelId: number): (state: RootState) => EnvironmentEditView<PanelEnvironment> {
  return plainSelector(
    (state) => state.asset.panelDetailData,
    (panel) => ({ envObj: panel.panelId === panelId ? panel.envObj : null, save: panel.envSave }),
  );
}

/** The held room's administrator `adminId`, or null; make one per page. */
export function selectRoomAdmin(adminId: number): (state: RootState) => RoomAdministrator | null {
  return plainSelector(
    (state) => state.asset.roomDetailData,
    (room) => room.admin.find((person) => person.Id === adminId) ?? null,
  );
}

/** An empty text (a deliberate clear) or a decimal number. */
export const isEnvironmentInput = (text: string): boolean => /^\s*([-+]?(\d+\.?\d*|\.\d+))?\s*$/.test(text);

function bodyWith<E extends object>(envObj: E, fields: EnvironmentFields<E>, type: EnvironmentRowType, text: string): E {
  const field = fields[type];
  return field ? { ...envObj, [field]: text.trim() } : envObj;
}

/** The room save body: the held values with the one of `type` replaced by the typed text. */
export const roomEnvironmentBody = (envObj: RoomEnvironment, type: EnvironmentRowType, text: string): RoomEnvironment =>
  bodyWith(envObj, ROOM_ENVIRONMENT_FIELDS, type, text);

/** The panel save body: the held values with the one of `type` replaced by the typed text. */
export const panelEnvironmentBody = (envObj: PanelEnvironment, type: EnvironmentRowType, text: string): PanelEnvironment =>
  bodyWith(envObj, PANEL_ENVIRONMENT_FIELDS, type, text);

/** The tabs of a device page, in their order. */
export type DeviceTabKey = 'info' | 'alarm' | 'realtime' | 'runtime' | 'dashboard';

export const DEVICE_TAB_TITLES: Readonly<Record<DeviceTabKey, string>> = {
  info: '设备信息',
  alarm: '故障报警',
  realtime: '数据监视',
  runtime: '运维参数',
  dashboard: '运行指标',
};

type TabDecision = Pick<DeviceDetailFields, 'hasRealtime' | 'hasRuntime' | 'arrCanCalcuDash' | 'classType'>;

/** Information and alarms always; the others as the device has them. */
export function deviceTabsOf(device: TabDecision): DeviceTabKey[] {
  const tabs: DeviceTabKey[] = ['info', 'alarm'];
  if (device.hasRealtime) tabs.push('realtime');
  if (device.hasRuntime) tabs.push('runtime');
  if (device.arrCanCalcuDash.length && device.classType === DRIVE_CLASS) tabs.push('dashboard');
  return tabs;
}

export interface DeviceDetailView extends DetailListView {
  /** The device held now, whichever page it belongs to. */
  heldDeviceId: number | null;
  /**
   * Another device is held and this one is not being loaded: the page (on opening, or coming back
   * into focus above a page that loaded another device) exits the held one and loads its own.
   */
  needsOwnDevice: boolean;
  /** Shown once this device's detail is held. */
  tabs: readonly DeviceTabKey[];
  arrCanCalcuDash: readonly CalculableParameter[];
  /** What the operation and maintenance tab asks for. */
  runtimeRequest: MaintenanceRequest;
  logoKey: string | null;
  /** The file of a photo being uploaded, shown before the stored one. */
  uploadImage: string | null;
  /** Replaces the tabs: this device may not be seen. */
  errorMessage: string | null;
}

const NO_TABS: readonly DeviceTabKey[] = [];
const NO_CALCULABLES: readonly CalculableParameter[] = [];

/** The device page of `deviceId`; make one per page. */
export function selectDeviceDetail(deviceId: number): (state: RootState) => DeviceDetailView {
  return plainSelector(
    (state) => state.asset.deviceDetailData,
    (device): DeviceDetailView => {
      const isOwn = device.deviceId === deviceId && device.data !== null;
      return {
        ...listView(device, isOwn),
        heldDeviceId: device.deviceId,
        needsOwnDevice: device.deviceId !== deviceId && device.requestedId !== deviceId,
        tabs: isOwn ? deviceTabsOf(device) : NO_TABS,
        arrCanCalcuDash: isOwn ? device.arrCanCalcuDash : NO_CALCULABLES,
        runtimeRequest: {
          strTkdy: device.strTkdyly ?? undefined,
          isCommonDevice: device.classType !== DRIVE_CLASS,
          isGatrixDevice: device.joinType === 2,
        },
        logoKey: isOwn ? device.logoKey : null,
        uploadImage: isOwn ? device.uploadImage : null,
        errorMessage: device.errorId === deviceId ? device.errorMessage : null,
      };
    },
  );
}

export interface DashboardView {
  filter: DashboardFilter;
  /** This device's cards; none while another device's are held. */
  indicators: readonly DashboardIndicator[];
  /** One request per card over the filter's dates. */
  requests: readonly DashboardRequest[];
}

const NO_INDICATORS: readonly DashboardIndicator[] = [];

/** The run indicator tab of `deviceId`; make one per page. */
export function selectDashboard(deviceId: number): (state: RootState) => DashboardView {
  return plainSelector(
    (state) => state.asset.dashboardDatas,
    (dashboard): DashboardView => {
      const indicators = dashboard.deviceId === deviceId ? dashboard.arrDashDatas : NO_INDICATORS;
      const { StartTime, EndTime } = dashboard.filter;
      return {
        filter: dashboard.filter,
        indicators,
        requests: indicators.map(({ CalcType }) => ({ DeviceId: deviceId, CalcType, BeginDate: StartTime, EndDate: EndTime })),
      };
    },
  );
}

// What the live tabs of a device page, the site-log screens and the history screen draw.
import type { RecordOf } from 'immutable';
import { memoByIdentity } from '@/lib/memoByIdentity';
import { editorViewSelector, type LogEditorStateView } from '@/media/logs/logSave';
import type { LogEntry } from '@/media/logs/pictureEntries';
import type { RootState } from '@/store/rootReducer';
import { plainSelector } from '@/store/selectors';
import type { DetailSections } from './detailRows';
import type { HistoryFilter } from './historyActions';
import type { HistoryPoint } from './historyReducer';
import type { ParameterId } from './realtimeReducer';
import type { ParameterGroupHeader } from './runtimeSettingReducer';

export interface RealtimeView {
  /** This device's value rows; none while another device's, or none, are held. */
  data: DetailSections | null;
  sectionData: readonly string[];
  /** What a refresh asks for; empty while another device's groups are held. */
  ids: readonly ParameterId[];
  isFetching: boolean;
  /** Changes with every outcome of this device's requests: the refresh timer starts anew on it. */
  answered: number;
  /** The groups held are this device's. */
  isOwn: boolean;
}

const NO_IDS: readonly ParameterId[] = [];
const NO_TITLES: readonly string[] = [];
const NO_HEADERS: readonly ParameterGroupHeader[] = [];

/** The realtime tab of `deviceId`; make one per page. */
export function selectRealtime(deviceId: number): (state: RootState) => RealtimeView {
  return plainSelector(
    (state) => state.asset.deviceRealtime,
    (realtime): RealtimeView => {
      const isOwn = realtime.deviceId === deviceId;
      return {
        data: isOwn ? realtime.data : null,
        sectionData: isOwn ? realtime.sectionData : NO_TITLES,
        ids: isOwn ? (realtime.monitorGroupIds ?? NO_IDS) : NO_IDS,
        isFetching: isOwn && realtime.isFetching,
        answered: realtime.answered,
        isOwn,
      };
    },
  );
}

export interface RuntimeSettingView {
  /** This device's sections; none while another device's, or none, are held. */
  data: DetailSections | null;
  sectionData: readonly ParameterGroupHeader[];
  imageId: string | null;
  isFetching: boolean;
  /** Changes with every outcome of the requests: the refresh timer starts anew on it. */
  answered: number;
}

/** The operation and maintenance tab of `deviceId`; make one per page. */
export function selectRuntimeSetting(deviceId: number): (state: RootState) => RuntimeSettingView {
  return plainSelector(
    (state) => state.asset.deviceRuntimSetting,
    (setting): RuntimeSettingView => {
      const isOwn = setting.deviceId === deviceId;
      return {
        data: isOwn ? setting.data : null,
        sectionData: isOwn ? setting.sectionData : NO_HEADERS,
        imageId: isOwn ? setting.imageId : null,
        isFetching: setting.isFetching && setting.requestedId === deviceId,
        answered: setting.answered,
      };
    },
  );
}

export interface SceneLogListView {
  /** This entry's logs; none while another entry's, or none, are held. */
  logs: readonly LogEntry[] | null;
  isFetching: boolean;
  /** Some list is held, whoever's: when it turns to none after a change, the list screen reloads. */
  isHeld: boolean;
}

/** The site-log list of `hierarchyId`; make one per screen. */
export function selectSceneLogs(hierarchyId: number): (state: RootState) => SceneLogListView {
  return plainSelector(
    (state) => state.asset.logs,
    (logs): SceneLogListView => ({
      logs: logs.hierarchyId === hierarchyId ? logs.data : null,
      isFetching: logs.isFetching,
      isHeld: logs.data !== null,
    }),
  );
}

export type { LogEditorStateView };

/** The site-log editor's working copy and where its save stands. */
export const selectLogEditor = editorViewSelector((state: RootState) => ({ log: state.asset.assetLog, phase: state.asset.logs.savePhase }));

export interface HistoryView {
  filter: HistoryFilter;
  data: readonly HistoryPoint[] | null;
  isEnergyData: boolean;
  isFetching: boolean;
  enableNext: boolean;
  enablePrview: boolean;
  /** The latest request failed; its window shows no points. */
  failed: boolean;
}

// The same plain window for the same record, so a screen that loads on each new window loads once.
const plainFilter = memoByIdentity((filter: RecordOf<HistoryFilter>): HistoryFilter => filter.toObject());

/** The history screen. */
export const selectHistory = plainSelector(
  (state: RootState) => state.asset.historyData,
  (history): HistoryView => ({
    filter: plainFilter(history.filter),
    data: history.data,
    isEnergyData: history.isEnergyData,
    isFetching: history.isFetching,
    enableNext: history.enableNext,
    enablePrview: history.enablePrview,
    failed: history.failed,
  }),
);

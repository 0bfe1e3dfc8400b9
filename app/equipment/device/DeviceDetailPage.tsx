/*
 * Shows one device in tabs and keeps the shared store in step with the device this page stands
 * for. The store holds a single device, so the page clears a foreign one, loads its own after the
 * opening transition, and repeats this when it comes back on top. The selector turns the held
 * detail into the tab list; the current index picks a tab, and only that tab's content is built
 * and handed to the frame. Taps and swipes come back through indexChanged, which reports them to
 * analytics and moves the index.
 */
import React, { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { photoViewerRoute } from '@/media/viewer/PhotoViewerPage';
import {
  exitDeviceInfo,
  loadDeviceDetail,
} from '@/equipment/state/detailActions';
import type { DetailRow } from '@/equipment/state/detailRows';
import { DEVICE_TAB_TITLES, selectDeviceDetail, type DeviceTabKey } from '@/equipment/state/selectorsDetail';
import { hasAuth } from '@/services/privilege';
import { tracker } from '@/services/tracker';
import { ASSET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { useSceneFocus } from '@/shell/navigator/useSceneFocus';
import type { AppDispatch } from '@/store/configureStore';
import type { AssetDetailParams } from '../detailScreens';
import { HierarchyInfoList } from '../detail/HierarchyInfoList';
import { openHistoryRow } from '../detail/openDetailRow';
import { useAssetPhoto } from '../detail/useAssetPhoto';
import { DeviceAlarmTab } from './DeviceAlarmTab';
import { DeviceDetailTabs } from './DeviceDetailTabs';
import { ledgerParameterRoute } from './LedgerParameterPage';
import { NO_DATA_TEXT } from './texts';
import { DashboardTab } from '../dashboard/DashboardTab';
import { MaintenanceTab } from '../runtime/MaintenanceTab';
import { RealtimeTab } from '../realtime/RealtimeTab';

// The page names of the live tabs in analytics.
const TAB_PAGES: Partial<Record<DeviceTabKey, string>> = { realtime: 'data_monitor', runtime: 'O&M_parameters' };

/**
 * Zero is a real id and becomes "0"; null, undefined and the empty text all become "".
 */
const idText = (id: number | string | null | undefined): string => (id === null || id === undefined || id === '' ? '' : String(id));

/** One device in tabs: information, alarms, and the live tabs it has. */
export function DeviceDetailPage({ navigator, route, ownData, CustomerId, CustomerName, BuildingName, BuildingId }: AssetDetailParams & SceneProps) {
  useScene(navigator, route.id ?? ASSET_DETAIL_ROUTE_ID);
  const dispatch = useDispatch<AppDispatch>();
  const id = ownData.Id;
  // The selector is made once per id, so its memory lasts between drawings.
  const selectDevice = useMemo(() => selectDeviceDetail(id), [id]);
  const device = useSelector(selectDevice);
  const { focused, returns } = useSceneFocus(navigator, route);
  const photo = useAssetPhoto('device', id, navigator);

  const [currentIndex, setCurrentIndex] = useState(0);
  const tabs = device.tabs;
  // Undefined while the tab list is empty, that is until the device is loaded; no content is built
  // then.
  const currentTab: DeviceTabKey | undefined = tabs[currentIndex];

  const reportTab = useCallback(
    (title: string) =>
      tracker.onTrackEvent('App_ViewAssetDetailTab', {
        asset_type: '设备',
        asset_tab_name: title,
        building_name: BuildingName ?? '',
        building_id: idText(BuildingId),
        customer_id: idText(CustomerId),
        customer_name: CustomerName ?? '',
      }),
    [BuildingName, BuildingId, CustomerId, CustomerName],
  );
  // Runs once per mount because of the empty dependency list, while the effect event still reads
  // the names of the latest drawing.
  const reportOpening = useEffectEvent(() => reportTab(DEVICE_TAB_TITLES.info));
  useEffect(() => reportOpening(), []);

  // The sub-slices hold one device: a page that finds another one's (at opening, or back on top
  // after a page of another device) clears them and loads its own.
  const leaveOther = useEffectEvent(() => {
    // The result tells the caller whether something was cleared. Content of this same device
    // stays, which lets a second page of it show rows at once.
    if (device.heldDeviceId === id) return false;
    void dispatch(exitDeviceInfo());
    return true;
  });
  // Foreign content is cleared at once, but the load waits until running interactions end. Leaving
  // the page or changing the id before that cancels the load. The page also loads when its own
  // content is held, which refreshes it.
  useEffect(() => {
    leaveOther();
    const task = InteractionManager.runAfterInteractions(() => void dispatch(loadDeviceDetail(id)));
    return () => task.cancel();
  }, [dispatch, id]);
  // The count is 0 at mounting, which the effect above covers. On a return the page loads only if
  // another device had taken its place; with its own content still held it asks nothing.
  useEffect(() => {
    if (returns > 0 && leaveOther()) void dispatch(loadDeviceDetail(id));
  }, [returns, dispatch, id]);

  const refreshInfo = useCallback(() => void dispatch(loadDeviceDetail(id)), [dispatch, id]);

  const indexChanged = useCallback(
    (index: number, title: string) => {
      reportTab(title);
      setCurrentIndex(index);
      const tab = tabs[index];
      const page = tab && TAB_PAGES[tab];
      // Only the two live tabs named in TAB_PAGES count as pages of their own. An opener without a
      // customer passes "", which is reported as null.
      if (page) tracker.onPageBegin(page, CustomerId === '' ? null : CustomerId, CustomerName);
    },
    [tabs, reportTab, CustomerId, CustomerName],
  );

  const changeImage = useCallback(
    (repick = false) => {
      // With neither a stored photo nor one being uploaded there is nothing to view, so the tap
      // goes straight to the picker.
      if (repick || (!device.logoKey && !device.uploadImage)) {
        photo.pickPhoto();
        return;
      }
      navigator.push(
        photoViewerRoute({
          index: 0,
          arrPhotos: [],
          type: 'devicePhoto',
          canEdit: hasAuth('AssetEditPrivilegeCode'),
          onRepick: () => photo.pickPhoto(),
        }),
      );
    },
    [device.logoKey, device.uploadImage, photo, navigator],
  );

  const openRow = useCallback(
    (row: DetailRow) => {
      // A true result means the row was a history row and its page is already open, so the
      // parameter check must not follow.
      if (openHistoryRow(navigator, row, id)) return;
      if (row.type === 'parameter') navigator.push(ledgerParameterRoute(row.data ?? []));
    },
    [navigator, id],
  );

  // Each tab's component is mounted only while its tab is current, so its effects end when another
  // tab is chosen. The realtime and maintenance tabs also get focused, because a covered page
  // stays mounted.
  let content: React.ReactNode = null;
  if (currentTab === 'info') {
    content = (
      <HierarchyInfoList<DetailRow>
        ownData={ownData}
        data={device.data}
        sectionData={device.sectionData}
        isFetching={device.isFetching}
        onRefresh={refreshInfo}
        onRowClick={openRow}
        changeImage={() => changeImage()}
        changeImageComplete={photo.changeImageComplete}
        uploadStateChanged={photo.uploadStateChanged}
        photoUploaded={device.uploadImage === null}
        canEdit={hasAuth('AssetEditPrivilegeCode')}
        assetDevice
        hasToolbar={false}
        emptyText={NO_DATA_TEXT}
      />
    );
  } else if (currentTab === 'alarm') {
    content = <DeviceAlarmTab deviceId={id} navigator={navigator} returns={returns} />;
  } else if (currentTab === 'realtime') {
    content = <RealtimeTab deviceId={id} focused={focused} navigator={navigator} />;
  } else if (currentTab === 'runtime') {
    content = <MaintenanceTab deviceId={id} focused={focused} />;
  } else if (currentTab === 'dashboard') {
    content = <DashboardTab deviceId={id} />;
  }

  return (
    <DeviceDetailTabs
      title={ownData.Name ?? ''}
      onBack={() => navigator.pop()}
      tabs={tabs.map((tab) => DEVICE_TAB_TITLES[tab])}
      currentIndex={currentIndex}
      indexChanged={indexChanged}
      contentView={content}
      deviceData={device.isOwn}
      errorMessage={device.errorMessage}
    />
  );
}

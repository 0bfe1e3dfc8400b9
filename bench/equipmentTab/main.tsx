// From a tap on "设备" to the first screenful of 2,000 devices: the equipment tab in mode 1 as the
// app builds it (?kind=app: store, signed request to the stand-in, reducer, PagedListView), or the
// same device cards fetched as a plain JSON file and drawn by a plain FlatList (?kind=floor).
import React, { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { AssetListPage } from '../../app/equipment/assetList/AssetListPage';
import { DeviceRow } from '../../app/equipment/rows/DeviceRow';
import { homeDeviceFilter } from '../../app/equipment/state/assetActions';
import type { DeviceRecord } from '../../app/equipment/tree/types';
import { appInfo } from '../../app/services/appInfo';
import { secureStore, TOKENKEY, USERNAMEKEY } from '../../app/services/secureStore';
import type { Navigator, RouteRecord } from '../../app/shell/navigator/types';
import { configureStore } from '../../app/store/configureStore';
import { HudHost } from '../../app/ui/hud';

declare global {
  interface Window {
    __prepared?: boolean;
    __tapped?: number;
  }
}

const params = new URLSearchParams(window.location.search);
const kind = params.get('kind') === 'app' ? 'app' : 'floor';
const store = configureStore();

// A stack of one: the tab opens nothing during the measurement.
const route: RouteRecord = { id: 'asset', component: AssetListPage };
const navigator: Navigator = {
  push: () => {},
  pop: () => {},
  popN: () => {},
  popToTop: () => {},
  popToRoute: () => {},
  resetTo: () => {},
  getCurrentRoutes: () => [route],
  navigationContext: { addListener: () => () => {} },
};

async function prepare() {
  if (kind === 'app') {
    await secureStore.setItem(TOKENKEY, params.get('token') ?? '');
    await secureStore.setItem(USERNAMEKEY, params.get('user') ?? 'demo');
    // A running app has its app info and device id at hand long before the tab is tapped.
    await Promise.all([appInfo.whenLoaded(), secureStore.getDeviceId(), secureStore.getToken(), secureStore.getUserName()]);
    // The home tab's "查看全部": the tab opens in mode 1 and asks for every device.
    await store.dispatch(homeDeviceFilter());
  }
  window.__prepared = true;
}

const noop = () => {};

function Floor() {
  const [rows, setRows] = useState<DeviceRecord[]>([]);
  useEffect(() => {
    void fetch('./devices.json')
      .then((reply) => reply.json() as Promise<{ Result: DeviceRecord[] }>)
      .then((reply) => setRows(reply.Result));
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.Id)}
      renderItem={({ item }) => <DeviceRow data={item} onRowClick={noop} />}
      style={styles.fill}
    />
  );
}

function Bench() {
  const [open, setOpen] = useState(false);
  const tap = () => {
    window.__tapped = performance.now();
    setOpen(true);
  };
  const tab =
    kind === 'app' ? (
      <Provider store={store}>
        <HudHost navigator={navigator}>
          <AssetListPage navigator={navigator} route={route} />
        </HudHost>
      </Provider>
    ) : (
      <Floor />
    );
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{open ? tab : null}</View>
      <Pressable testID="tab-equipment" role="tab" style={styles.tab} onPress={tap}>
        <Text>设备</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { height: 50, alignItems: 'center', justifyContent: 'center' },
});

void prepare();
AppRegistry.registerComponent('EquipmentTabBench', () => Bench);
AppRegistry.runApplication('EquipmentTabBench', { rootTag: document.getElementById('root') });

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import toast from '../platform/toast';
import { configureStore } from '../store/configureStore';
import AppRoot from './AppRoot';

export { isConnected } from './connectivityFlag';

export default function RootContainer() {
  // One store for the life of the process.
  const [store] = useState(configureStore);
  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <AppRoot />
        <toast.Host />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import actionSheet from '../platform/actionSheet';
import alert from '../platform/alert';
import datePicker from '../platform/datePicker';
import fonts from '../platform/fonts';
import toast from '../platform/toast';
import { configureStore } from '../store/configureStore';
import AppRoot from './AppRoot';

export { isConnected } from './connectivityFlag';

export default function RootContainer() {
  // One store for the life of the process.
  const [store] = useState(configureStore);
  useEffect(() => fonts.loadFonts(), []);
  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <AppRoot />
        {/* Overlay layers above every screen; toasts above dialogs. */}
        <actionSheet.Host />
        <datePicker.Host />
        <alert.Host />
        <toast.Host />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

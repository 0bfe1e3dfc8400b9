import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import actionSheet from '@/platform/actionSheet';
import alert from '@/platform/alert';
import datePicker from '@/platform/datePicker';
import fonts from '@/platform/fonts';
import toast from '@/platform/toast';
import { configureStore } from '@/store/configureStore';
import { ActionSheetView } from '@/ui/ActionSheetView';
import AppRoot from './AppRoot';
import { prepareFirstScreen } from './firstScreen';

export { isConnected } from './connectivityFlag';

export default function RootContainer() {
  // One store for the life of the process.
  const [store] = useState(configureStore);
  const [prepared, setPrepared] = useState(false);
  useEffect(() => fonts.loadFonts(), []);
  useEffect(() => {
    let live = true;
    void prepareFirstScreen(store.dispatch).finally(() => {
      if (live) setPrepared(true);
    });
    return () => {
      live = false;
    };
  }, [store]);
  // Until then the launch screen (the blank page in a browser) stays.
  if (!prepared) return null;
  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <AppRoot />
        {/* Overlay layers above every screen; toasts above dialogs. */}
        <actionSheet.Host Sheet={ActionSheetView} />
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

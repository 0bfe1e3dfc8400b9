import React, { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import actionSheet, { type ActionSheetDrawingProps } from '@/platform/actionSheet';
import alert from '@/platform/alert';
import datePicker from '@/platform/datePicker';
import fonts from '@/platform/fonts';
import toast from '@/platform/toast';
import { configureStartStore } from '@/store/startStore';
import AppRoot from './AppRoot';
import { prepareFirstScreen, startLoggedOut } from './firstScreen';

export { isConnected } from './connectivityFlag';

// One store for the life of the process, made as the script starts: a start known logged out
// has its image code asked for before anything is drawn.
const store = configureStartStore();
const firstScreen = prepareFirstScreen(store.dispatch, startLoggedOut(store.dispatch));

// The sheet's drawing, with its slide, loads when a sheet is first asked for.
const ActionSheetView = lazy(() => import('@/ui/ActionSheetView').then((m) => ({ default: m.ActionSheetView })));

function SheetDrawing(props: ActionSheetDrawingProps) {
  return (
    <Suspense fallback={null}>
      <ActionSheetView {...props} />
    </Suspense>
  );
}

export default function RootContainer() {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => fonts.loadFonts(), []);
  useEffect(() => {
    let live = true;
    void firstScreen.finally(() => {
      if (live) setPrepared(true);
    });
    return () => {
      live = false;
    };
  }, []);
  // Until then the launch screen (the blank page in a browser) stays.
  if (!prepared) return null;
  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <AppRoot />
        {/* Overlay layers above every screen; toasts above dialogs. */}
        <actionSheet.Host Sheet={SheetDrawing} />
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

import React, { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import actionSheet, { type ActionSheetDrawingProps } from '@/platform/actionSheet';
import alert from '@/platform/alert';
import camera from '@/platform/camera';
import datePicker from '@/platform/datePicker';
import toast from '@/platform/toast';
import AppRoot from './AppRoot';
import { firstScreen, firstScreenReady, store } from './startStore';

export { isConnected } from './connectivityFlag';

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
  const [prepared, setPrepared] = useState(firstScreenReady);
  useEffect(() => {
    if (prepared) return undefined;
    let live = true;
    void firstScreen.then(() => {
      if (live) setPrepared(true);
    });
    return () => {
      live = false;
    };
  }, [prepared]);
  // Until then the launch screen (the blank page in a browser) stays.
  if (!prepared) return null;
  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <AppRoot />
        {/* Overlay layers above every screen; toasts above dialogs. */}
        <actionSheet.Host Sheet={SheetDrawing} />
        <camera.Host />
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

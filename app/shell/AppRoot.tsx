import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadUser } from '../account/userActions';
import { appInfo } from '../services/appInfo';
import { setLoggingEnabled } from '../services/logger';
import type { AppDispatch } from '../store/configureStore';
import type { RootState } from '../store/rootReducer';

export default function AppRoot() {
  const dispatch = useDispatch<AppDispatch>();
  const hasLogin = useSelector((state: RootState) => state.user.get('hasLogin'));

  useEffect(() => {
    void appInfo.restoreConsent();
    void appInfo.whenLoaded().then((info) => {
      if (info.prod) setLoggingEnabled(false);
    });
    void dispatch(loadUser());
  }, [dispatch]);

  if (hasLogin === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <View style={styles.fill} testID={hasLogin ? 'signed-in' : 'signed-out'} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

/*
 * Opens the web page scene from a start scene, with the address, title and privacy block taken
 * from the query string. Rendering waits for the stored consent, and opening waits for the app
 * info, which supplies the default address. The query is read once at module load, so other
 * parameters need a new page load.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import fonts from '../../../app/platform/fonts';
import { appInfo } from '../../../app/services/appInfo';
import { SceneNavigator } from '../../../app/shell/navigator/SceneNavigator';
import type { RouteRecord, SceneProps } from '../../../app/shell/navigator/types';
import { WEBPAGE_ROUTE_ID } from '../../../app/shell/navigator/routeIds';
import WebPage, { type WebPageParams } from '../../../app/shell/webPage/WebPage';
import { colors } from '../../../app/ui/colors';
import { TextButton } from '../../../app/ui/TextButton';

fonts.loadFonts();

// ?url=<address> (default: the app info's privacyMyUri), &title=<fixed title>, &privacy=0 (no block).
const query = new URLSearchParams(window.location.search);

function Start({ navigator }: SceneProps) {
  const open = async () => {
    // Awaited even when ?url= is given, so the push comes after the info has loaded in both cases.
    const info = await appInfo.whenLoaded();
    // A missing title becomes undefined, not null, to fit the optional prop. The privacy action is
    // shown unless the parameter is exactly "0".
    const passProps: WebPageParams = {
      url: query.get('url') ?? info.privacyMyUri,
      title: query.get('title') ?? undefined,
      showPrivacyAction: query.get('privacy') !== '0',
    };
    navigator.push<WebPageParams>({ id: WEBPAGE_ROUTE_ID, component: WebPage, passProps });
  };
  return (
    <View style={styles.start} testID="webpage-start">
      <Text>起始页</Text>
      <TextButton text="打开网页" onClick={() => void open()} style={styles.button} />
    </View>
  );
}

const start: RouteRecord = { component: Start };

export default function WebPageHarness() {
  // Stays false until the consent is restored, and the navigator is not mounted before that, so no
  // page can be opened too early.
  const [ready, setReady] = useState(false);
  // As at app start: the stored consent is restored and handed to the native side first.
  useEffect(() => {
    // The empty dependency list runs this once per mount.
    void appInfo.restoreConsent().then(() => setReady(true));
  }, []);
  return ready ? <SceneNavigator initComponent={start} /> : null;
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  button: { height: 44, paddingHorizontal: 24, borderRadius: 6, backgroundColor: colors.GREEN, justifyContent: 'center' },
});

/*
 * Runs the scene navigator over a handful of plain screens so that pushes, transitions and back
 * presses can be tested without the app's real scenes. Home pushes the route records declared
 * further down, and the pushed screens return with pop. Back presses are handled at two levels:
 * Home listens on the platform's back button for its drawer, while Details and Guarded register
 * with the back handler service under their route id.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import backButton from '../../../app/platform/backButton';
import { backHandler } from '../../../app/services/backHandler';
import { SceneConfigs, type RouteRecord, type SceneProps } from '../../../app/shell/navigator';
import { useHud } from '../../../app/ui/hud';
import { HarnessStack } from '../HarnessStack';

// The navigator with a few plain screens: a home with a drawer-like lower back handler,
// pushed screens of each transition, and screens with and without their own back handling.

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Ties a back handler to the life of a screen. When the callback changes, the old registration is
 * destroyed and a new one made under the same id, so the service does not keep a callback with
 * outdated state. Pass a memoised callback, or this happens on each render.
 */
function useBackHandler({ navigator, route }: SceneProps, callback?: () => void) {
  useEffect(() => {
    // The route must carry an id, since both registering and removing go by it.
    const id = route.id!;
    backHandler.init(navigator, id, callback);
    return () => backHandler.destroy(id);
  }, [navigator, route.id, callback]);
}

function Home({ navigator }: SceneProps) {
  const { showSpinner } = useHud();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A visible counter, which tells a test whether a tap reached this screen.
  const [taps, setTaps] = useState(0);

  // Registered before any pushed screen, like the main container's drawer handling.
  useEffect(
    () =>
      backButton.addListener(() => {
        // The press is claimed only while the drawer is open. The effect depends on drawerOpen,
        // because a listener from an earlier render would still see the old value here.
        if (!drawerOpen) return false;
        setDrawerOpen(false);
        return true;
      }),
    [drawerOpen],
  );

  return (
    <View style={styles.page}>
      <Text style={styles.title}>Home scene</Text>
      <Button title="Open details" onPress={() => navigator.push(details)} />
      <Button title="Open sheet" onPress={() => navigator.push(sheet)} />
      <Button title="Open picker" onPress={() => navigator.push(picker)} />
      <Button title="Open drawer" onPress={() => setDrawerOpen(true)} />
      <Button title="Show result" onPress={() => showSpinner('success')} />
      <Button title={`Taps: ${taps}`} onPress={() => setTaps((n) => n + 1)} />
      {drawerOpen ? <Text>Drawer open</Text> : null}
    </View>
  );
}

/**
 * Registers without a callback, so what a back press does is left to the service.
 */
function Details(props: SceneProps) {
  useBackHandler(props);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Details scene</Text>
      <Button title="Open guarded" onPress={() => props.navigator.push(guarded)} />
      <Button title="Back" onPress={() => props.navigator.pop()} />
    </View>
  );
}

// Decides by itself what a back press does: asks once, closes on the second.
function Guarded(props: SceneProps) {
  const [asked, setAsked] = useState(false);
  const { navigator } = props;
  // The first press finds asked false and only brings up the notice; that redraw makes a new
  // onBack, and the second press pops the scene.
  const onBack = useCallback(() => {
    if (asked) navigator.pop();
    else setAsked(true);
  }, [asked, navigator]);
  useBackHandler(props, onBack);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Guarded scene</Text>
      {asked ? <Text>Press back again to close</Text> : null}
    </View>
  );
}

/**
 * Serves two routes, told apart by the label from passProps. It registers no back handling of its
 * own.
 */
function Sheet({ navigator, label }: SceneProps & { label: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{label}</Text>
      <Button title="Close" onPress={() => navigator.pop()} />
    </View>
  );
}

/**
 * The screens above use these constants before their declaration, which works because they are
 * read in press handlers, long after the module has run. Using one while the module loads would
 * throw.
 */
const details: RouteRecord = { id: 'details', component: Details };
const guarded: RouteRecord = { id: 'guarded', component: Guarded };
const sheet: RouteRecord<{ label: string }> = {
  id: 'sheet',
  component: Sheet,
  passProps: { label: 'Sheet scene' },
  sceneConfig: SceneConfigs.FloatFromBottomNoGesture,
};
/**
 * Differs from sheet in id, label and transition only, so the two can be compared on the same
 * screen.
 */
const picker: RouteRecord<{ label: string }> = {
  id: 'picker',
  component: Sheet,
  passProps: { label: 'Picker scene' },
  sceneConfig: SceneConfigs.FloatFromBottom,
};
/**
 * Needs no id, because Home does not use useBackHandler.
 */
const home: RouteRecord = { component: Home };

export default function NavigatorPage() {
  return <HarnessStack home={home} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 200, paddingHorizontal: 40 },
  title: { fontSize: 20, marginBottom: 16 },
  button: { paddingVertical: 10 },
  buttonText: { fontSize: 16, color: '#3DCD58' },
});

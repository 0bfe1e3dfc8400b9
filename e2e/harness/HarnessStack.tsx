import React, { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SceneNavigator, type RouteRecord } from '../../app/shell/navigator';

/** A harness page's scene stack over the whole page, with whatever overlay hosts it needs above. */
export function HarnessStack({ home, children }: { home: RouteRecord; children?: ReactNode }) {
  // Chromium turns an unclaimed sideways swipe into history navigation unless the root element
  // says otherwise (the page's body rule alone does not stop it).
  useEffect(() => {
    const root = document.documentElement;
    const before = root.style.overscrollBehavior;
    root.style.overscrollBehavior = 'none';
    return () => {
      root.style.overscrollBehavior = before;
    };
  }, []);
  return (
    <View style={harnessStyles.root}>
      <SceneNavigator initComponent={home} />
      {children}
    </View>
  );
}

/** The wide button of the harness home screens. */
export function HarnessButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={harnessStyles.button} onPress={onPress}>
      <Text style={harnessStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export const harnessStyles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, paddingTop: 120, paddingHorizontal: 24, gap: 16 },
  title: { fontSize: 20 },
  button: { height: 44, borderRadius: 6, backgroundColor: '#3DCD58', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 16 },
});

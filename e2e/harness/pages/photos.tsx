import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { imagePickerRoute } from '../../../app/media/picker/ImagePickerPage';
import type { PickedImage } from '../../../app/media/picker/types';
import alert from '../../../app/platform/alert';
import toast from '../../../app/platform/toast';
import { SceneNavigator, type RouteRecord, type SceneProps } from '../../../app/shell/navigator';
import { configureStore } from '../../../app/store/configureStore';

// The photo picker as an opener uses it: "选择照片" opens it with ?max= (100 when absent) and
// lists what came back.

const store = configureStore();
const max = Number(new URLSearchParams(window.location.search).get('max') ?? '100');

function nameOf(image: PickedImage): string {
  return image.filename || image.uri;
}

function Home({ navigator }: SceneProps) {
  const [picked, setPicked] = useState<PickedImage[] | null>(null);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Photo opener</Text>
      <Pressable role="button" style={styles.button} onPress={() => navigator.push(imagePickerRoute({ max, dataChanged: setPicked }))}>
        <Text style={styles.buttonText}>选择照片</Text>
      </Pressable>
      <Text testID="picked">{picked === null ? '' : `已选 ${picked.length} 张：${picked.map(nameOf).join('，')}`}</Text>
    </View>
  );
}

const home: RouteRecord = { component: Home };

export default function PhotosPage() {
  // Chromium would turn an unclaimed sideways swipe into history navigation.
  useEffect(() => {
    document.documentElement.style.overscrollBehavior = 'none';
  }, []);
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <SceneNavigator initComponent={home} />
        <toast.Host />
        <alert.Host />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, paddingTop: 120, paddingHorizontal: 24, gap: 16 },
  title: { fontSize: 20 },
  button: { height: 44, borderRadius: 6, backgroundColor: '#3DCD58', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 16 },
});

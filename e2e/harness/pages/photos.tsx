/*
 * Mounts a one-button page that pushes the image picker route and prints what the picker hands
 * back. The state setter goes into the route as dataChanged, so a call from the picker replaces
 * the whole list and redraws the text. The Redux store is created once at module load and shared
 * by everything inside the provider.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { imagePickerRoute } from '../../../app/media/picker/ImagePickerPage';
import type { PickedImage } from '../../../app/media/picker/types';
import alert from '../../../app/platform/alert';
import toast from '../../../app/platform/toast';
import type { RouteRecord, SceneProps } from '../../../app/shell/navigator';
import { configureStore } from '../../../app/store/configureStore';
import { HarnessButton, HarnessStack, harnessStyles } from '../HarnessStack';

// The photo picker as an opener uses it: "选择照片" opens it with ?max= (100 when absent) and
// lists what came back.

const store = configureStore();
/**
 * Read once at module load, so another limit needs a new page load. A bare `?max=` gives 0, since
 * Number('') is 0 and `??` replaces only a missing value.
 */
const max = Number(new URLSearchParams(window.location.search).get('max') ?? '100');

/**
 * `||` falls back to the uri for an empty file name as well as a missing one.
 */
function nameOf(image: PickedImage): string {
  return image.filename || image.uri;
}

function Home({ navigator }: SceneProps) {
  // Null means no answer yet and shows nothing, while an empty answer shows "已选 0 张：".
  const [picked, setPicked] = useState<PickedImage[] | null>(null);
  return (
    <View style={harnessStyles.page}>
      <Text style={harnessStyles.title}>Photo opener</Text>
      <HarnessButton title="选择照片" onPress={() => navigator.push(imagePickerRoute({ max, dataChanged: setPicked }))} />
      <Text testID="picked">{picked === null ? '' : `已选 ${picked.length} 张：${picked.map(nameOf).join('，')}`}</Text>
    </View>
  );
}

const home: RouteRecord = { component: Home };

export default function PhotosPage() {
  return (
    <Provider store={store}>
      <HarnessStack home={home}>
        <toast.Host />
        <alert.Host />
      </HarnessStack>
    </Provider>
  );
}

// 100 thumbnails of the bucket in a list: through the picture cache (?mode=cached) or as plain
// Image elements at the same addresses (?mode=plain).
import React, { useEffect, useState } from 'react';
import { AppRegistry, Image, ScrollView, StyleSheet, View } from 'react-native';
import { NetworkImage } from '../../app/media/images/NetworkImage';
import { appInfo } from '../../app/services/appInfo';

const COUNT = 100;
const SIZE = 80;
const keys = Array.from({ length: COUNT }, (_, i) => `sample-${String(i).padStart(3, '0')}`);
const mode = new URLSearchParams(window.location.search).get('mode');

function Thumbnails() {
  const [ready, setReady] = useState(false);
  // Both kinds start once the bucket host is known.
  useEffect(() => {
    void appInfo.whenLoaded().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <ScrollView testID="app-root" contentContainerStyle={styles.grid}>
      {keys.map((key) => (
        <View key={key} testID="thumbnail" style={styles.cell}>
          {mode === 'plain' ? (
            <Image source={{ uri: NetworkImage._assemlbeUri(key, SIZE, SIZE) }} style={styles.picture} />
          ) : (
            <NetworkImage name={key} width={SIZE} height={SIZE} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  cell: { margin: 4, width: SIZE, height: SIZE },
  picture: { width: SIZE, height: SIZE },
});

AppRegistry.registerComponent('Thumbnails', () => Thumbnails);
AppRegistry.runApplication('Thumbnails', { rootTag: document.getElementById('root') });

import { Text, View } from 'react-native';

/** React Native drawing one text: the least a start-up can cost. */
export function Floor() {
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <Text>floor</Text>
    </View>
  );
}

// Smallest page that boots react-native-web the way the app does: the cost floor.
import { AppRegistry, Text, View } from 'react-native';

function Floor() {
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <Text>floor</Text>
    </View>
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

/*
 * Shows one fixed line of text under a test id, a minimal harness page.
 */
import React from 'react';
import { Text, View } from 'react-native';

export default function Hello() {
  return (
    <View testID="harness-hello">
      <Text>harness ready</Text>
    </View>
  );
}

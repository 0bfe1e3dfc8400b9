/*
 * Draws the red delete button at the right end of its space, as wide as `SWIPE_OPEN_DISTANCE`, and
 * passes a press to the caller without asking or deleting anything itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SWIPE_OPEN_DISTANCE } from '@/ui/SwipeRow';
import { Touchable } from '@/ui/Touchable';
import { colors } from '@/ui/theme';
import { DELETE_TEXT } from './texts';

/** What a row slid open to the left reveals at its right end. */
export function SwipeDeleteButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.behind}>
      <Touchable role="button" style={styles.button} onPress={onPress}>
        <Text style={styles.text}>{DELETE_TEXT}</Text>
      </Touchable>
    </View>
  );
}

/**
 * `flex-end` keeps the button at the right edge; its width must stay tied to the swipe row's
 * constant, or the two could drift apart.
 */
const styles = StyleSheet.create({
  behind: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: SWIPE_OPEN_DISTANCE, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.DELETE_RED },
  text: { color: colors.WHITE },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomBar } from '@/ui/BottomBar';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

/** The bar's height; a body scrolling above it keeps about this much room at its end. */
export const GREEN_BAR_HEIGHT = 74;

export interface GreenBarButtonProps {
  title: string;
  onPress: () => void;
}

/** One green button in a bar pinned to the screen's bottom: the detail's start or finish, the filter's apply. */
export function GreenBarButton({ title, onPress }: GreenBarButtonProps) {
  return (
    <BottomBar height={GREEN_BAR_HEIGHT} backgroundColor={colors.WHITE} borderColor={colors.LINE}>
      <View style={styles.fill}>
        <Touchable style={styles.button} role="button" aria-label={title} onPress={onPress}>
          <Text style={styles.title}>{title}</Text>
        </Touchable>
      </View>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: space.l },
  button: { height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.GREEN },
  title: { fontSize: fontSize.medium, color: colors.WHITE },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomBar } from './BottomBar';
import { colors, fontSize, space } from './theme';
import { Touchable } from './Touchable';

/** The bar's height; a body scrolling above it keeps about this much room at its end. */
export const GREEN_BAR_HEIGHT = 74;

export interface GreenBarButtonProps {
  title: string;
  onPress: () => void;
  /** Grey, and taps are ignored. */
  disabled?: boolean;
}

/** One green button in a bar pinned to the screen's bottom: the ticket detail's start or finish, the filters' apply, the device set-up's steps. */
export function GreenBarButton({ title, onPress, disabled = false }: GreenBarButtonProps) {
  return (
    <BottomBar height={GREEN_BAR_HEIGHT} backgroundColor={colors.WHITE} borderColor={colors.LINE}>
      <View style={styles.fill}>
        <Touchable
          style={[styles.button, disabled && styles.disabled]}
          role="button"
          aria-label={title}
          disabled={disabled}
          onPress={onPress}
        >
          <Text style={styles.title}>{title}</Text>
        </Touchable>
      </View>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: space.l },
  button: { height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.GREEN },
  disabled: { backgroundColor: colors.TILE_BG },
  title: { fontSize: fontSize.medium, color: colors.WHITE },
});

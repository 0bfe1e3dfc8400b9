/*
 * Draws text with a transparent background that comes last in the style array, so it overrides any
 * background colour the caller passes.
 */
import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { colors } from './theme';

export function PlainText({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, styles.plain]} />;
}

const styles = StyleSheet.create({
  plain: { backgroundColor: colors.TRANSPARENT },
});

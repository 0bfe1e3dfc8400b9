import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { space } from './theme';

export interface TitledSectionProps {
  title?: string;
  fontSize?: number;
  /** Colour of the title; the platform's text colour when absent. */
  color?: string;
  children?: ReactNode;
}

/** A title over its content. */
export function TitledSection({ title, fontSize, color, children }: TitledSectionProps) {
  return (
    <View>
      <Text style={[styles.title, fontSize !== undefined && { fontSize }, color !== undefined && { color }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space.s },
});

/*
 * Draws a label beside its value, which is either one text or a column of documents. The type of
 * the value picks the form: a string is printed as it is, while in an array an entry with an id
 * becomes a DocumentLink and one with an empty id shows just its name, with nothing to press.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { DocumentLink, type DocumentEntry } from './DocumentLink';

export interface LabelValueRowProps {
  label: string;
  /** A text, or the documents, each a link. */
  value: string | readonly DocumentEntry[];
  style?: StyleProp<ViewStyle>;
}

/**
 * An empty array leaves the label alone. The link's key joins id and index, so a document listed
 * twice still gets two distinct keys.
 */
export function LabelValueRow({ label, value, style }: LabelValueRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.values}>
        {typeof value === 'string' ? (
          <Text style={styles.value}>{value}</Text>
        ) : (
          value.map((entry, index) =>
            entry.id ? (
              <DocumentLink key={`${entry.id}-${index}`} item={entry} />
            ) : (
              <Text key={index} style={styles.document} numberOfLines={1}>
                {entry.name}
              </Text>
            ),
          )
        )}
      </View>
    </View>
  );
}

/**
 * Label, value and document share lineHeight 30, as DocumentLink does, which keeps the label level
 * with the first line beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.l },
  label: { width: 56, fontSize: fontSize.caption, lineHeight: 30, color: colors.GRAY },
  values: { flex: 1 },
  value: { fontSize: fontSize.caption, lineHeight: 30, color: colors.TEXT_STRONG },
  document: { fontSize: fontSize.caption, lineHeight: 30, color: colors.GREEN },
});

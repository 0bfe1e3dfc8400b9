/*
 * Shows a work document as a link with its name and size, and fetches and opens it when pressed. A
 * press dispatches downloadDocument, whose progress texts are added to the label while it runs and
 * whose outcome decides whether a file is opened.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { openFile, showCannotOpen } from '@/media/tiles/FileDownloadTile';
import type { AppDispatch } from '@/store/configureStore';
import { colors, fontSize } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { useMounted } from '@/ui/useMounted';
import { downloadDocument } from '../state/ticketActions';
import { documentSize } from './documentSize';

export interface DocumentEntry {
  name: string;
  id: string;
  /** Bytes. */
  size: number;
}

export interface DocumentLinkProps {
  item: DocumentEntry;
  style?: StyleProp<TextStyle>;
}

/** A work document: the first press downloads it, every press opens it from the phone. */
export function DocumentLink({ item, style }: DocumentLinkProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Empty means there is no progress to show, and the label stands alone.
  const [progress, setProgress] = useState('');
  const mounted = useMounted();

  const onPress = async () => {
    const outcome = await dispatch(
      downloadDocument(item, (text) => {
        // A download can outlast the link, so texts that arrive after it has unmounted are
        // dropped.
        if (mounted()) setProgress(text);
      }),
    );
    // Any other outcome ends the press here without opening anything. Nor is a file opened over
    // another page once the user has left this one.
    if (outcome.kind === 'open' && mounted()) openFile(outcome.path, outcome.extension, showCannotOpen);
  };

  const label = `${item.name} (${documentSize(item.size)})`;
  return (
    <Touchable role="link" aria-label={item.name} onPress={() => void onPress()}>
      <Text style={[styles.link, style]} numberOfLines={1}>
        {progress ? `${label} ${progress}` : label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: fontSize.caption, lineHeight: 30, color: colors.GREEN },
});

/*
 * Draws action sheets on the web as a layer that fills its parent. show queues a request, Host
 * draws the head of the queue, and a choice or a back press goes to answerSheet, which removes the
 * sheet before running its callback.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQueueHead } from '@/lib/overlayQueue';
import backButton from '../backButton';
import { answerSheet, sheetQueue, showSheet } from './sheetQueue';
import { cancelOf, type ActionSheet, type ActionSheetHostProps } from './types';

export type { ActionSheetDrawingProps, ActionSheetHostProps, ActionSheetRequest } from './types';

function Host({ Sheet }: ActionSheetHostProps) {
  const pending = useQueueHead(sheetQueue);

  // Listens only while a sheet is pending and again for each new head, so a back press cancels the
  // sheet now shown. Stays above the early return because hooks must run on every render.
  useEffect(() => {
    if (!pending) return undefined;
    return backButton.addListener(() => {
      answerSheet(pending, cancelOf(pending.request).index);
      return true;
    });
  }, [pending]);

  if (!pending) return null;
  return (
    <View style={styles.layer}>
      <Sheet
        key={pending.id}
        request={pending.request}
        cancel={cancelOf(pending.request)}
        onAnswer={(index) => answerSheet(pending, index)}
        useNativeDriver={false}
      />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 930 },
});

const actionSheet: ActionSheet = { show: showSheet, Host };

export default actionSheet;

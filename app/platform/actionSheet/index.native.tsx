/*
 * Draws action sheets on native in a transparent Modal. show queues a request, Host draws the head
 * of the queue with the Sheet it is given, and answers go through answerSheet, which removes the
 * sheet before running its callback.
 */
import React from 'react';
import { Modal } from 'react-native';
import { useQueueHead } from '@/lib/overlayQueue';
import { answerSheet, sheetQueue, showSheet } from './sheetQueue';
import { cancelOf, type ActionSheet, type ActionSheetHostProps } from './types';

export type { ActionSheetDrawingProps, ActionSheetHostProps, ActionSheetRequest } from './types';

function Host({ Sheet }: ActionSheetHostProps) {
  const pending = useQueueHead(sheetQueue);
  if (!pending) return null;
  // Shared by the back button and the drawing, so both cancel with the same index.
  const cancel = cancelOf(pending.request);
  // The modal window lies above every screen and hands the back button to onRequestClose.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => answerSheet(pending, cancel.index)}>
      <Sheet
        key={pending.id}
        request={pending.request}
        cancel={cancel}
        onAnswer={(index) => answerSheet(pending, index)}
        useNativeDriver
      />
    </Modal>
  );
}

const actionSheet: ActionSheet = { show: showSheet, Host };

export default actionSheet;

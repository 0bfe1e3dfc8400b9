import React from 'react';
import { Modal } from 'react-native';
import { useQueueHead } from '../alert/overlayQueue';
import ActionSheetView from './ActionSheetView';
import { answerSheet, sheetQueue, showSheet } from './sheetQueue';
import { cancelIndex, type ActionSheet } from './types';

function Host() {
  const pending = useQueueHead(sheetQueue);
  if (!pending) return null;
  const cancel = () => answerSheet(pending, cancelIndex(pending.request));
  // The modal window lies above every screen and hands the back button to onRequestClose.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={cancel}>
      <ActionSheetView
        key={pending.id}
        request={pending.request}
        onAnswer={(index) => answerSheet(pending, index)}
        useNativeDriver
      />
    </Modal>
  );
}

const actionSheet: ActionSheet = { show: showSheet, Host };

export default actionSheet;

import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import backButton from '../backButton';
import { useQueueHead } from '../alert/overlayQueue';
import ActionSheetView from './ActionSheetView';
import { answerSheet, sheetQueue, showSheet } from './sheetQueue';
import { cancelIndex, type ActionSheet } from './types';

function Host() {
  const pending = useQueueHead(sheetQueue);

  useEffect(() => {
    if (!pending) return undefined;
    return backButton.addListener(() => {
      answerSheet(pending, cancelIndex(pending.request));
      return true;
    });
  }, [pending]);

  if (!pending) return null;
  return (
    <View style={styles.layer}>
      <ActionSheetView
        key={pending.id}
        request={pending.request}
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

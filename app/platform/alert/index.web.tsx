import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/lib/colors';
import { lazyDrawing } from '@/lib/lazyDrawing';
import { createOverlayQueue, useQueueHead } from '@/lib/overlayQueue';
import backButton from '../backButton';
import { buttonsOrDefault, type Alert, type AlertButton, type AlertOptions } from './types';

// The dialog's drawing loads with the first alert; the scrim is there at once.
const AlertDialog = lazyDrawing(() => import('./AlertDialog').then((m) => m.default));

/** Brings the dialog's code ahead of the first alert. */
export const loadAlertDialog = AlertDialog.load;

interface Pending {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const queue = createOverlayQueue<Pending>();
let nextId = 1;

function show(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}) {
  queue.push({ id: nextId++, title, message, buttons: buttonsOrDefault(buttons), options });
}

function answer(pending: Pending, button: AlertButton) {
  // Off the queue before the callback: a double tap answers once, and a throwing callback still closes it.
  if (queue.remove(pending)) button.onPress?.();
}

function dismiss(pending: Pending) {
  if (pending.options.cancelable && queue.remove(pending)) pending.options.onDismiss?.();
}

function Host() {
  const pending = useQueueHead(queue);

  useEffect(() => {
    if (!pending) return undefined;
    // Like a dialog on the phone, the alert takes the back button before any screen does.
    return backButton.addListener(() => {
      dismiss(pending);
      return true;
    });
  }, [pending]);

  if (!pending) return null;
  return (
    <View style={styles.layer}>
      <Pressable testID="alert-backdrop" style={StyleSheet.absoluteFill} accessible={false} onPress={() => dismiss(pending)} />
      <AlertDialog
        // A fresh dialog per alert, so a press in progress never carries over to the next one.
        key={pending.id}
        title={pending.title}
        message={pending.message}
        buttons={pending.buttons}
        onButton={(button) => answer(pending, button)}
      />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: 950,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.SCRIM,
  },
});

const alert: Alert = { show, Host };

export default alert;

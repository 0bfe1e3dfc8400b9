/*
 * Turns a call for a date into a queued request, and the user's answer into the result of its
 * promise. `open` only queues; `Host` draws the request at the head of the queue, and its buttons,
 * the backdrop and the back button all end in `finish`. Further requests wait behind the head, and
 * without a mounted `Host` a request stays pending.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/lib/colors';
import { lazyDrawing } from '@/lib/lazyDrawing';
import { createOverlayQueue, useQueueHead } from '@/lib/overlayQueue';
import backButton from '../backButton';
import type { DatePicker, DatePickerRequest } from './types';

// The dialog's drawing loads with the first date asked for; the scrim is there at once.
const DatePickerDialog = lazyDrawing(() => import('./DatePickerDialog').then((m) => m.default));

/** Brings the dialog's code ahead of the first date asked for. */
export const loadDatePickerDialog = DatePickerDialog.load;

/**
 * `id` becomes the dialog's React key, so each request gets a new dialog that starts from its own
 * value.
 */
interface Pending {
  id: number;
  request: DatePickerRequest;
  resolve(date: Date | null): void;
}

const queue = createOverlayQueue<Pending>();
let nextId = 1;

function open(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => queue.push({ id: nextId++, request, resolve }));
}

/**
 * The promise is resolved only if the queue reports that it removed the request.
 */
function finish(pending: Pending, date: Date | null) {
  if (queue.remove(pending)) pending.resolve(date);
}

function Host() {
  const pending = useQueueHead(queue);

  // The function `addListener` returns serves as the cleanup, so a new head replaces the listener
  // bound to the previous request.
  useEffect(() => {
    if (!pending) return undefined;
    // As the phone's date dialog, back cancels it.
    return backButton.addListener(() => {
      finish(pending, null);
      return true;
    });
  }, [pending]);

  if (!pending) return null;
  return (
    <View style={styles.layer}>
      <Pressable testID="datepicker-backdrop" style={StyleSheet.absoluteFill} accessible={false} onPress={() => finish(pending, null)} />
      <DatePickerDialog key={pending.id} request={pending.request} onDone={(date) => finish(pending, date)} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: 940,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.SCRIM,
  },
});

const datePicker: DatePicker = { open, Host };

export default datePicker;

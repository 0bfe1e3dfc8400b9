/*
 * Draws toasts in the browser from state held by the module, so show() can be called from outside
 * React. It publishes the toast to every mounted Host through a set of listeners, and a timer
 * later publishes null to clear it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/lib/colors';
import { toastMs, type Toast, type ToastOptions, type ToastPosition } from './types';

interface Shown {
  id: number;
  text: string;
  position: ToastPosition;
  offset?: number;
}

type Listener = (shown: Shown | null) => void;

// Like Android, one toast at a time: a new one replaces the one on screen.
let current: Shown | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(shown: Shown | null) {
  current = shown;
  listeners.forEach((l) => l(shown));
}

function show(text: string, options: ToastOptions = {}) {
  // Stops the earlier toast's timer, which would otherwise clear the new one too soon: with two
  // short toasts at 0 and 1500 ms, the second would go at 2000 instead of 3500.
  clearTimeout(timer);
  const shown = { id: nextId++, text, position: options.position ?? 'bottom', offset: options.offset };
  publish(shown);
  timer = setTimeout(() => publish(null), toastMs(options.duration));
}

function Host() {
  // Starting from current lets a Host that mounts while a toast is up show it.
  const [shown, setShown] = useState<Shown | null>(current);
  useEffect(() => {
    listeners.add(setShown);
    return () => {
      listeners.delete(setShown);
    };
  }, []);
  if (!shown) return null;
  // The layer covers its whole parent, so it must let touches through.
  return (
    <View pointerEvents="none" style={[styles.layer, positions[shown.position], edgeOffset(shown)]}>
      <View style={styles.toast} accessibilityRole="alert">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

function edgeOffset({ position, offset }: Shown) {
  // An offset of 0 counts as given and puts the toast right at the edge.
  if (offset === undefined || position === 'center') return null;
  // Last in the style list, this replaces the default padding of 80 or 96.
  return position === 'top' ? { paddingTop: offset } : { paddingBottom: offset };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 32, zIndex: 1000 },
  toast: { backgroundColor: colors.TOAST_BG, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 9, maxWidth: '100%' },
  text: { color: colors.WHITE, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

const positions = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
});

const toast: Toast = { show, Host };

export default toast;

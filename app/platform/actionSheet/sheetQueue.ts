import { createOverlayQueue } from '@/lib/overlayQueue';
import type { ActionSheetCallback, ActionSheetRequest } from './types';

export interface PendingSheet {
  id: number;
  request: ActionSheetRequest;
  callback: ActionSheetCallback;
}

// Shared by both hosts: Android has no system action sheet, so the app draws its own there too.
export const sheetQueue = createOverlayQueue<PendingSheet>();
let nextId = 1;

export function showSheet(request: ActionSheetRequest, callback: ActionSheetCallback): void {
  sheetQueue.push({ id: nextId++, request, callback });
}

export function answerSheet(pending: PendingSheet, index: number): void {
  if (sheetQueue.remove(pending)) pending.callback(index);
}

import type { ComponentType } from 'react';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** A named length, or milliseconds. */
  duration?: ToastDuration | number;
  position?: ToastPosition;
  /** Distance from the top or bottom edge, in points. */
  offset?: number;
}

export function toastMs(duration: ToastOptions['duration']): number {
  return typeof duration === 'number' ? duration : TOAST_MS[duration ?? 'short'];
}

export interface Toast {
  show(text: string, options?: ToastOptions): void;
  /** The overlay in which toasts appear above every screen; drawn once by the root. */
  Host: ComponentType;
}

/** Android's toast lengths. */
const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

import type { ComponentType } from 'react';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
}

export interface Toast {
  show(text: string, options?: ToastOptions): void;
  /** The overlay in which toasts appear above every screen; drawn once by the root. */
  Host: ComponentType;
}

/** Android's toast lengths. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A tap outside the dialog or the back button closes it; without this the user must press a button. */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button. */
  onDismiss?: () => void;
}

export interface Alert {
  /** Shows a modal dialog; alerts shown while one is open wait their turn. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The layer in which alerts appear above every screen; drawn once by the root. */
  Host: ComponentType;
}

/** The acknowledging button of the app's one-button alerts. */
const DEFAULT_BUTTON_TEXT = '好';

export function buttonsOrDefault(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
}

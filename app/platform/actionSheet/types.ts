import type { ComponentType } from 'react';

export interface ActionSheetRequest {
  title?: string;
  /** Every button's text, the cancel button's among them. */
  options: string[];
  /** The option drawn as the separate button under the others; without one that button reads "取消". */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Called with the chosen option's index; a cancel gives `cancelButtonIndex`, or -1 when there is none. */
export type ActionSheetCallback = (index: number) => void;

export interface ActionSheet {
  show(request: ActionSheetRequest, callback: ActionSheetCallback): void;
  /** The layer in which sheets appear above every screen; drawn once by the root. */
  Host: ComponentType;
}

export const DEFAULT_CANCEL_TEXT = '取消';

/** What a cancel (the dimmed area, the back button, the cancel button) reports. */
export function cancelIndex(request: ActionSheetRequest): number {
  return request.cancelButtonIndex ?? -1;
}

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

/** One sheet as it is drawn. */
export interface ActionSheetDrawingProps {
  request: ActionSheetRequest;
  /** What a cancel (the dimmed area, the back button, the cancel button) reports, and the cancel button's text. */
  cancel: { index: number; text: string };
  onAnswer(index: number): void;
  useNativeDriver: boolean;
}

export interface ActionSheetHostProps {
  /** Draws each sheet: the kit's drawing, handed in by the root, as this layer draws no kit parts. */
  Sheet: ComponentType<ActionSheetDrawingProps>;
}

export interface ActionSheet {
  show(request: ActionSheetRequest, callback: ActionSheetCallback): void;
  /** The layer in which sheets appear above every screen; drawn once by the root. */
  Host: ComponentType<ActionSheetHostProps>;
}

const DEFAULT_CANCEL_TEXT = '取消';

export function cancelOf(request: ActionSheetRequest): ActionSheetDrawingProps['cancel'] {
  const index = request.cancelButtonIndex ?? -1;
  return { index, text: request.options[index] ?? DEFAULT_CANCEL_TEXT };
}

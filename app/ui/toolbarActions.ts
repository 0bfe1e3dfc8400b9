import { hasAuth } from '@/services/privilege';
import type { GlyphName } from './glyphs';

export type ToolbarIconType = 'add' | 'edit' | 'delete' | 'filter';

export interface ToolbarAction {
  /** Drawn when the action has no icon. */
  title: string;
  iconType?: ToolbarIconType;
  /** Privilege name; the action is shown only while `hasAuth(code)` grants it. */
  code?: string;
  /** true: drawn faded and inert. */
  disable?: boolean;
  /** Accepted from callers, without effect. */
  show?: string;
  showWithText?: boolean;
}

export type ToolbarCallback = () => void;

export interface ShownAction {
  action: ToolbarAction;
  /** Position in the caller's list, stable while others hide. */
  position: number;
  onSelect: ToolbarCallback | undefined;
}

export const toolbarIconGlyphs: Record<ToolbarIconType, GlyphName> = {
  add: 'toolbar_add',
  edit: 'toolbar_edit',
  delete: 'toolbar_delete',
  filter: 'toolbar_filter',
};

/**
 * The actions to draw, each with the callback at its own position in `callbacks`.
 * Binding by position in the full list means a hidden action never hands its
 * neighbour's callback to another action.
 */
export function shownActions(
  actions: readonly ToolbarAction[],
  callbacks: readonly (ToolbarCallback | undefined)[],
): ShownAction[] {
  return actions.flatMap((action, position) =>
    action.code === undefined || hasAuth(action.code) ? [{ action, position, onSelect: callbacks[position] }] : [],
  );
}

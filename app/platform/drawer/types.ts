import type { ReactNode } from 'react';

export interface DrawerProps {
  /** Controlled: the drawer only asks to close through `onClose`. */
  open: boolean;
  /** A tap on the dimmed area or a drag towards the right edge. */
  onClose(): void;
  width: number;
  content: ReactNode;
  /** Behind the content; white when not given. */
  backgroundColor?: string;
}

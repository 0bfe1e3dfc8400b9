import type { ScrollViewProps } from 'react-native';

// The browser knows no interactive dismissal: the keyboard goes when a drag starts.
export const DRAG_DISMISSES_KEYBOARD: ScrollViewProps['keyboardDismissMode'] = 'on-drag';

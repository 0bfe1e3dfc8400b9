import type { ScrollViewProps } from 'react-native';

// iOS lets the keyboard follow the finger down and back.
export const DRAG_DISMISSES_KEYBOARD: ScrollViewProps['keyboardDismissMode'] = 'interactive';

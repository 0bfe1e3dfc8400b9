import type { ScrollViewProps } from 'react-native';

// Android has no interactive dismissal (it would keep the keyboard up): it goes when a drag starts.
export const DRAG_DISMISSES_KEYBOARD: ScrollViewProps['keyboardDismissMode'] = 'on-drag';

import type { ComponentType, ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/**
 * Pull-to-refresh for a list or scroll view, handed to it as `refreshControl`.
 * The scroll view passes its own style and itself as the child.
 */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Colours of the turning indicator (the first is used where only one can be). */
  colors?: ColorValue[];
  tintColor?: ColorValue;
  title?: string;
  titleColor?: ColorValue;
  progressBackgroundColor?: ColorValue;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface Refresh {
  RefreshControl: ComponentType<RefreshControlProps>;
}

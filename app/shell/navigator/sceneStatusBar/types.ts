/*
 * The one prop shared by the native and the web status bar.
 */
import type { BarStyle } from '../types';

export interface SceneStatusBarProps {
  barStyle: BarStyle;
}

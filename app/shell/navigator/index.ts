export { SceneNavigator, type SceneNavigatorHandle, type SceneNavigatorProps } from './SceneNavigator';
export { SceneConfigs, type SceneConfig, type SceneGesture } from './sceneConfigs';
export type { BarStyle, FocusEvent, FocusListener, NavigationContext, Navigator, RouteRecord, SceneProps } from './types';

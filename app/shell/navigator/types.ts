import type { ComponentType } from 'react';
import type { SceneConfig } from './sceneConfigs';

export type BarStyle = 'default' | 'light-content' | 'dark-content';

/** What a screen pushes on the navigator. */
// Screens differ in their parameters; a record is checked against its screen where it is
// built (push<P>), while the stack holds records of every kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface RouteRecord<P extends object = any> {
  /** Route id: key of the screen's back handling and page analytics. */
  id?: string;
  component: ComponentType<P & SceneProps>;
  passProps?: P;
  /** Status-bar style while the scene is shown; "default" when absent. */
  barStyle?: BarStyle;
  /** Float from the right when absent. */
  sceneConfig?: SceneConfig;
}

/** What every screen on the stack is given besides its own parameters. */
export interface SceneProps {
  navigator: Navigator;
  route: RouteRecord;
}

export type FocusEvent = 'willfocus' | 'didfocus';
export type FocusListener = (route: RouteRecord) => void;

export interface NavigationContext {
  /** "willfocus" when a route is about to come to the top, "didfocus" once it is there. Returns the remover. */
  addListener(event: FocusEvent, listener: FocusListener): () => void;
}

export interface Navigator {
  push<P extends object>(route: RouteRecord<P>): void;
  pop(): void;
  popN(count: number): void;
  popToTop(): void;
  popToRoute(route: RouteRecord): void;
  /** The stack becomes this one route. */
  resetTo<P extends object>(route: RouteRecord<P>): void;
  /** The stack, bottom first. */
  getCurrentRoutes(): RouteRecord[];
  navigationContext: NavigationContext;
}

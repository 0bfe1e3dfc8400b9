import { render, type RenderResult } from '@testing-library/react';
import React, { type ComponentType, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { configureStore, type AppStore } from '@/store/configureStore';
import { hudCode, HudHost } from '@/ui/hud';
import { fakeNavigator, type FakeNavigator } from './fakeNavigator';

// The HUD's code is here before any scene is drawn, as after a scene has once shown it.
await hudCode.load();

export interface SceneOptions<P extends object> {
  /** The route id; the scene's own route record is put on top of `below`. */
  id?: string;
  props?: P;
  /** Routes under the scene, bottom first. */
  below?: RouteRecord[];
  /** Routes pushed over the scene, bottom first: on the stack, not drawn. */
  above?: RouteRecord[];
  store?: AppStore;
}

export interface RenderedScene extends RenderResult {
  store: AppStore;
  navigator: FakeNavigator;
  route: RouteRecord;
}

/** Draws `ui` in the provider of `store`. */
export function renderWithStore(ui: ReactElement, store: AppStore = configureStore()): RenderResult & { store: AppStore } {
  return { ...render(<Provider store={store}>{ui}</Provider>), store };
}

/** One scene as the navigator shows it: in the store's provider, with its HUD, on a fake stack. */
export function renderScene<P extends object>(
  Scene: ComponentType<P & SceneProps>,
  { id, props, below = [], above = [], store = configureStore() }: SceneOptions<P> = {},
): RenderedScene {
  const route: RouteRecord<P> = { id, component: Scene, passProps: props };
  const navigator = fakeNavigator([...below, route, ...above]);
  const result = renderWithStore(
    <HudHost navigator={navigator}>
      <Scene {...(props as P)} navigator={navigator} route={route} />
    </HudHost>,
    store,
  );
  return { ...result, navigator, route };
}

import { render, type RenderResult } from '@testing-library/react';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { RouteRecord, SceneProps } from '../shell/navigator/types';
import { configureStore, type AppStore } from '../store/configureStore';
import { HudHost } from '../ui/hud';
import { fakeNavigator, type FakeNavigator } from './fakeNavigator';

export interface SceneOptions<P extends object> {
  /** The route id; the scene's own route record is put on top of `below`. */
  id?: string;
  props?: P;
  /** Routes under the scene, bottom first. */
  below?: RouteRecord[];
  store?: AppStore;
}

export interface RenderedScene extends RenderResult {
  store: AppStore;
  navigator: FakeNavigator;
  route: RouteRecord;
}

/** One scene as the navigator shows it: in the store's provider, with its HUD, on a fake stack. */
export function renderScene<P extends object>(
  Scene: ComponentType<P & SceneProps>,
  { id, props, below = [], store = configureStore() }: SceneOptions<P> = {},
): RenderedScene {
  const route: RouteRecord<P> = { id, component: Scene, passProps: props };
  const navigator = fakeNavigator([...below, route]);
  const result = render(
    <Provider store={store}>
      <HudHost navigator={navigator}>
        <Scene {...(props as P)} navigator={navigator} route={route} />
      </HudHost>
    </Provider>,
  );
  return { ...result, store, navigator, route };
}

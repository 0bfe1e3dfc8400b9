import { vi } from 'vitest';
import backButton from '@/platform/backButton/fake';
import { tracker } from '@/services/tracker';
import type { FakeNavigator } from './fakeNavigator';

export interface SceneLifecycle {
  /** Page ids reported as begun, then as ended, while the scene was open and when it closed. */
  begun: string[];
  ended: string[];
  /** Pops asked of the navigator by one press of the back button. */
  pops: number;
}

interface OpenedScene {
  navigator: FakeNavigator;
  unmount(): void;
}

/**
 * Opens a scene, presses back once and closes it: what the navigator and the analytics heard,
 * and the opened scene for further checks.
 */
export function backAndClose<S extends OpenedScene>(open: () => S): { lifecycle: SceneLifecycle; scene: S } {
  const begin = vi.spyOn(tracker, 'onPageBegin');
  const end = vi.spyOn(tracker, 'onPageEnd');
  const scene = open();
  backButton.press();
  const pops = scene.navigator.pop.mock.calls.length;
  scene.unmount();
  const lifecycle = { begun: begin.mock.calls.map(([id]) => id), ended: end.mock.calls.map(([id]) => id), pops };
  begin.mockRestore();
  end.mockRestore();
  return { lifecycle, scene };
}

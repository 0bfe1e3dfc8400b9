import { lazyModule } from '@/lib/lazyModule';

export interface SceneSize {
  width: number;
  height: number;
}

/** The navigator's moving parts, kept out of the start script. */
export const sceneMotion = lazyModule(() => import('./motion'));

export type SceneMotion = typeof import('./motion');

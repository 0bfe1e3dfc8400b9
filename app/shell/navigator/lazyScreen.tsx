import React, { useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from '@/lib/lazyModule';
import type { SceneProps } from './types';

/** A failed load of a screen's code is tried again after this long. */
const RETRY_MS = 2000;

type Screen<P extends object> = ComponentType<P & SceneProps>;

export interface LazyScreen<P extends object> {
  /** The screen, its code loaded on the first call; after a failure the next call tries again. */
  load(): Promise<Screen<P>>;
  /** The screen when its code is already here. */
  loaded(): Screen<P> | undefined;
  /** Starts loading the code without waiting for it. */
  preload(): void;
  /** The loaded screen, or after a failed load the deferred one, which keeps trying. */
  ready(): Promise<Screen<P>>;
  /** Draws the screen as soon as its code is here, and the fallback until then. */
  Deferred: Screen<P>;
}

/**
 * A screen whose code stays out of the start bundle. Unlike React.lazy, a screen already
 * loaded draws in the same frame, so a preloaded one never shows its fallback.
 */
export function lazyScreen<P extends object>(importer: () => Promise<Screen<P>>, Fallback: ComponentType): LazyScreen<P> {
  const code = lazyModule(importer);
  const { load } = code;

  function Deferred(props: P & SceneProps) {
    const [Loaded, setLoaded] = useState<Screen<P> | undefined>(() => code.loaded());
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (loadedScreen) => {
            if (live) setLoaded(() => loadedScreen);
          },
          () => {
            if (live) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Fallback />;
  }

  return {
    load,
    loaded: code.loaded,
    preload: () => void load().catch(() => undefined),
    ready: () => load().catch(() => Deferred),
    Deferred,
  };
}

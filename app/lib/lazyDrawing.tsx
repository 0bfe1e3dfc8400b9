import React, { useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from './lazyModule';

/**
 * A component whose code loads when it is first drawn, drawing nothing until then; once loaded it
 * draws in the same frame. `load` brings the code ahead.
 */
export function lazyDrawing<P extends object>(importer: () => Promise<ComponentType<P>>) {
  const code = lazyModule(importer);
  function Drawing(props: P) {
    const [Loaded, setLoaded] = useState(() => code.loaded());
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      code.load().then(
        (arrived) => {
          if (live) setLoaded(() => arrived);
        },
        // Drawn again, it tries again.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Drawing, { load: code.load });
}

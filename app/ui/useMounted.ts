import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still mounted: an outcome that arrives after it closed is not its to answer. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

import { useCallback, useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/** Work that waits for running animations and touches; what is left is dropped at unmount. */
export function useAfterInteractions(): (task: () => void) => void {
  const [pending] = useState(() => new Set<{ cancel(): void }>());
  useEffect(() => () => pending.forEach((task) => task.cancel()), [pending]);
  return useCallback(
    (task: () => void) => {
      const handle = InteractionManager.runAfterInteractions(() => {
        pending.delete(handle);
        task();
      });
      pending.add(handle);
    },
    [pending],
  );
}

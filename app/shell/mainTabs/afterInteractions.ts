import { InteractionManager } from 'react-native';

export interface PendingTask {
  cancel(): void;
}

/**
 * Runs `task` once running animations and touches are over (a scene sliding out, a tab being
 * drawn). The returned tasks of a screen are cancelled when it unmounts.
 */
export function afterInteractions(task: () => void, pending?: Set<PendingTask>): PendingTask {
  const handle = InteractionManager.runAfterInteractions(() => {
    if (pending) pending.delete(entry);
    task();
  });
  const entry: PendingTask = {
    cancel: () => {
      pending?.delete(entry);
      handle.cancel();
    },
  };
  pending?.add(entry);
  return entry;
}

export function cancelAll(pending: Set<PendingTask>): void {
  [...pending].forEach((task) => task.cancel());
}

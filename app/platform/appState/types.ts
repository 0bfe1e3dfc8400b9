/** "active" while the app is in the foreground. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateWatch {
  currentState(): AppStateStatus;
  /** Called on every change of the state; returns the remover. */
  addListener(listener: AppStateListener): () => void;
}

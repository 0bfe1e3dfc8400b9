export type NativeEventListener = (payload: unknown) => void;

/** Events sent by the app's native part (push messages and the like). */
export interface NativeEvents {
  addListener(name: string, listener: NativeEventListener): () => void;
}

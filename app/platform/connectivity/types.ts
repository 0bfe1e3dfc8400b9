export type ConnectivityListener = (isConnected: boolean) => void;

export interface Connectivity {
  /** Reports the current state soon after subscribing, then every change. */
  subscribe(listener: ConnectivityListener): () => void;
}

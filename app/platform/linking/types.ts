export interface Linking {
  /** Hands the address to the system's opener (the browser for a web page). Rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
}

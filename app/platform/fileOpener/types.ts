export interface FileOpener {
  /** Opens a local file in a viewer for the type; rejects when none could open it. */
  open(path: string, mimeType: string): Promise<void>;
}

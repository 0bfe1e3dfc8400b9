export interface ClipboardAccess {
  /** The clipboard's text; the empty text when it holds none or cannot be read. */
  getString(): Promise<string>;
  setString(text: string): Promise<void>;
}

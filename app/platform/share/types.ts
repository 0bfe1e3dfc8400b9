export interface ShareSheet {
  /** Opens the system share sheet for the picture file at `path`, with an accompanying text. */
  sharePicture(path: string, message: string): Promise<void>;
}

/** Returns true when it handled the press; handlers are asked newest first. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  addListener(handler: BackPressHandler): () => void;
}

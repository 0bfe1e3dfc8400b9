export interface Orientation {
  lockToPortrait(): void;
  lockToLandscape(): void;
  /** Lets the screen follow the device again. */
  unlock(): void;
}

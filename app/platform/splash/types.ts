export interface Splash {
  /** Takes the launch screen away; later calls do nothing. */
  hide(): void;
}

export interface BuildSettings {
  /** API base of test builds, used while the app info names no production base. */
  testApiBase(): string;
}

/** Build information that the app's native part supplies once per run. */
export interface AppInfoRecord {
  versionName: string;
  packageName: string;
  ossBucket: string;
  /** Production API base ending in "/api/"; empty in test builds. */
  prod: string;
  upgradeUri: string;
  privacyEntryUri: string;
  privacyMyUri: string;
}

export type TraceFlag = 'true' | 'false';

export interface NativeApp {
  getAppInfo(): Promise<AppInfoRecord>;
  /** Switches the collection of analytics on or off. */
  enableTrace(flag: TraceFlag): void;
  exitApp(): void;
}

/** A key-value store of texts, readable only on this device. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Settles once stored items can be read without waiting on the device. */
  whenOpened(): Promise<void>;
  /**
   * Whether an item is stored under key, known at once without opening the store; null where the
   * platform can only tell by reading it.
   */
  isStored(key: string): boolean | null;
}

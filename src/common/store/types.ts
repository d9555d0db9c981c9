/** The platform's key-value store of texts. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key with its value length, for the cache size of the settings. */
  keys(): Promise<string[]>;
}

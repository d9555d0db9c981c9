/** The platform's key-value store of texts. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Whether a text that is not empty is stored under the key, without reading
   * it where the platform can tell; a store without it is asked with `getItem`.
   */
  has?(key: string): Promise<boolean>;
  /** Every key with its value length, for the cache size of the settings. */
  keys(): Promise<string[]>;
}

// Resolved per platform: the cache that "清除缓存" reports and clears.
// cache.native.ts: the app's cache folder (the HTTP cache and picked pictures);
// cache.web.ts: the browser's Cache Storage of this site.

/** The size of the cache in bytes; rejects when it cannot be read. */
export declare function getCacheSize(): Promise<number>;
/** Empties the cache; rejects when it cannot. */
export declare function clearCache(): Promise<void>;

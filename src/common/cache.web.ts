// The web build's cache is the site's Cache Storage: its size is the sum of
// the bodies it holds, and clearing it deletes every cache of the site. The
// browser's own HTTP cache is out of a page's reach, and the app's stored data
// (IndexedDB) is no cache, so neither is counted or touched.

function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage here');
  return caches;
}

export async function getCacheSize(): Promise<number> {
  const storage = cacheStorage();
  let total = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

export async function clearCache(): Promise<void> {
  const storage = cacheStorage();
  await Promise.all((await storage.keys()).map((name) => storage.delete(name)));
}

/*
 * Measures and empties the app's cache folder.
 */
import { Paths } from 'expo-file-system';

export async function getCacheSize(): Promise<number> {
  const size = Paths.cache.size;
  // Zero is a valid size and passes through.
  if (size === null || size === undefined) throw new Error('cache size unknown');
  return size;
}

export async function clearCache(): Promise<void> {
  for (const entry of Paths.cache.list()) entry.delete();
}

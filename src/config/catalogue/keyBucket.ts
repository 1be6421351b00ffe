/**
 * Which of `bucketCount` key files of a paged catalogue lists `key`: FNV-1a over the key's UTF-16 code units, so the
 * publisher and every app that reads the catalogue agree without sharing more than this.
 */
export function keyBucket(key: string, bucketCount: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % bucketCount;
}

import type { GalleryContent } from '../config/records';

/**
 * Where a request shows that the network is back for a gallery: its catalogue's host, which it failed to reach,
 * else the app's own origin. The page's Content-Security-Policy lets it ask both, and no other.
 */
export function reachabilityOrigin(content: GalleryContent, ownOrigin = pageOrigin()): string {
  return content.catalogue === null ? ownOrigin : new URL(content.catalogue.url).origin;
}

/** The page's origin; none where a gallery that starts the app is drawn ahead, at build time. */
const pageOrigin = () => (typeof location === 'undefined' ? '' : location.origin);

/**
 * The caches that keep pictures for offline use: the service worker's, of the bundled pictures and thumbnails not
 * precached (`pictures`) and of catalogue pictures and thumbnails, and the app's own file cache of downloaded
 * pictures. The service worker's configuration and the app take the names from here, so that what Settings measures
 * and clears is what they keep.
 */
export const pictureCacheNames = {
  pictures: 'pictures',
  catalogueThumbnails: 'catalogue-thumbnails',
  cataloguePictures: 'catalogue-pictures',
  downloadedFiles: 'remote-files',
} as const;

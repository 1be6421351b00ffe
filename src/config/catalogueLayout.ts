/** How a published catalogue is laid out on its host; the publisher writes it, the app and its service worker read it. */
export const catalogueLayout = {
  schemaVersion: 1,
  indexName: 'index.json',
  pictureFolder: 'pictures',
  thumbnailFolder: 'thumbnails',
  /** Hex digits of a file's SHA-256 in its name: the name changes whenever the content does. */
  hashDigits: 20,
  /** Hex digits of the thumbnail recipe's hash, which names the folder its thumbnails lie in. */
  recipeDigits: 8,
  /**
   * The paged index, read by the app from this version on, beside the whole one (`indexName`) that earlier versions
   * read: the first page of pictures, and the files of the others, of their keys and of the search data.
   */
  pagedIndexName: 'catalogue.json',
  pagedSchemaVersion: 2,
  pageFolder: 'pages',
  keyFolder: 'keys',
  searchFolder: 'search',
  /** The fewest pictures the paged index's own first page holds, when there are so many; it holds fewer than this and a page. */
  firstPageSize: 48,
  pageSize: 200,
  /** About how many keys one key file lists. */
  keysPerFile: 1000,
  /** How long the app waits for an index unless the configuration says otherwise. */
  defaultTimeoutMs: 10000,
} as const;

/**
 * Matches the address of a catalogue's thumbnail on any host. Such a file never changes under its name, so a copy
 * kept once serves for good.
 */
export const catalogueThumbnailPattern = new RegExp(
  `^https?://[^/]+/(?:[^?#]*/)?${catalogueLayout.thumbnailFolder}/[0-9a-f]{${catalogueLayout.recipeDigits}}/[0-9a-f]{${catalogueLayout.hashDigits}}-\\d+\\.(?:webp|jpg)$`,
);

/**
 * Matches the address of a catalogue's full picture on any host, named after its content as its thumbnails are,
 * so a copy kept once serves for good too.
 */
export const cataloguePicturePattern = new RegExp(
  `^https?://[^/]+/(?:[^?#]*/)?${catalogueLayout.pictureFolder}/[0-9a-f]{${catalogueLayout.hashDigits}}\\.[a-z0-9]+$`,
);

import type { GalleryContent } from '../config/records';
import type { Platform } from '../platform/platform';
import { CatalogueContentSource } from './catalogueContentSource';
import { AssetContentSource, type ContentSource } from './contentSource';

/** The content source of a gallery: its bundled pictures, behind its catalogue when it names one. */
export function gallerySource(
  content: GalleryContent,
  platform: Pick<Platform, 'assets' | 'catalogueHttp' | 'catalogueStore'>,
  report: (error: Error) => void,
): ContentSource {
  const bundled = new AssetContentSource(content, platform.assets);
  if (content.catalogue === null) return bundled;
  return new CatalogueContentSource(content.catalogue, bundled, {
    http: platform.catalogueHttp,
    store: platform.catalogueStore,
    // The schema comes with the first catalogue read, not with the app's first screen.
    readIndex: async (text, url) =>
      (await import('../config/catalogue/readCatalogueIndex')).readCatalogueIndex(text, url),
    report,
  });
}
